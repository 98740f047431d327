import { createRoot } from 'react-dom/client';

// The baseline of the bench: React and nothing else, built with the app's toolchain.
createRoot(document.getElementById('root')!).render(<div>Blank</div>);
