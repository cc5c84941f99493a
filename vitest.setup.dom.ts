import { cleanup } from '@testing-library/react';
import { unmountAtNextFile } from './src/test/freshFile';

// What a file leaves rendered is unmounted before the next file of the worker starts.
unmountAtNextFile(cleanup);
