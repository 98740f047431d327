import { createRoot } from 'react-dom/client';

async function boot(): Promise<void> {
  if (__DEMO__) {
    const demo = await import('@demo/boot');
    await demo.startDemo();
  }
  const root = createRoot(document.getElementById('root')!);
  root.render(<div data-testid="app-root">Clipforge</div>);
}

void boot();
