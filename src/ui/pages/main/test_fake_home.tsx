import { useState } from 'react';
import type { ReactNode } from 'react';

import { QkMineBloc } from '@/blocs/bloc/mine';
import { useBloc } from '@/platform/bloc/bloc_react';
import { mainShell } from '@/ui/routes/shell_routes';
import { useMainPageData } from '@/ui/routes/shell_tab_data';

/** Stands in for the home feed's container in the shell's tests. */
export class FakeHomeBloc {
  static made = 0;
  readonly events: { type: string }[] = [];
  constructor() {
    FakeHomeBloc.made++;
  }
  add(event: { type: string }): void {
    this.events.push(event);
  }
  start(): void {}
  close(): void {}
}

export class FakeNeedPushEvent {
  readonly type = 'NeedPushEvent';
}

export const fakeHomeRenders = { count: 0 };

/** Stands in for the home tab: sends notifications and reads the tab index as the real one does. */
export function FakeHomePage(p: { onFirstScreen?: () => void }): ReactNode {
  const data = useMainPageData();
  const bloc = useBloc(FakeHomeBloc);
  const [seen, setSeen] = useState<number | null>(null);
  fakeHomeRenders.count++;
  return (
    <div data-testid="home" data-bloc-events={bloc.events.length}>
      <button type="button" data-testid="send-edit-2" onClick={() => mainShell.send('myProduct/edit-2', 'task-1')} />
      <button type="button" data-testid="send-need-push" onClick={() => mainShell.send('needPushPreviewDetailPage')} />
      <button type="button" data-testid="read-index" onClick={() => setSeen(data?.currentIndex ?? null)} />
      <output data-testid="seen">{String(seen)}</output>
      <button type="button" data-testid="first-screen" onClick={() => p.onFirstScreen?.()} />
    </div>
  );
}

export const fakeMine = { bloc: null as QkMineBloc | null, first: null as unknown };

/** Stands in for the Me tab: keeps the Me container the shell provides and its state at the first render. */
export function FakeMinePage(): ReactNode {
  const bloc = useBloc(QkMineBloc);
  fakeMine.bloc = bloc;
  useState(() => (fakeMine.first = bloc.state));
  return <p data-testid="fake-mine" />;
}
