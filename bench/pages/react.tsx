// The floor: a bare React page painting one screen of text.
import { createRoot } from 'react-dom/client';

function Screen() {
  return (
    <div id="bench-ready" style={{ flex: 1, padding: 24, fontFamily: 'sans-serif' }}>
      <h1>Welcome</h1>
      <p>A bare React page.</p>
      <button type="button">Get Started</button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Screen />);
