import { Modal } from '../components/Modal';

export interface LeastModalProps {
  title?: string;
  onClose: () => void;
}

/** A modal whose content is still to come: its title and the close cross. */
export function LeastModal({ title, onClose }: LeastModalProps) {
  return <Modal title={title} canClose onClose={onClose} />;
}
