/*
 * Checks which editor-bar buttons are disabled with and without a selected scene: `duration` and
 * `delete` depend on the selection, the other three listed stay enabled.
 */
import { render, screen } from '@testing-library/react';

import { SceneInfoViewModel } from '@/models/replace';

import type { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { BottomNavigationBar } from './bottom_navigation_bar';
import { freeTemplateEditActions } from './editor_actions';

const scene = new SceneInfoViewModel({
  resolution: '16x9',
  sceneName: 's',
  videoUrls: null,
  coverUrls: null,
  replaces: [],
  defaultDuration: 4,
  disableDuration: false,
});
/**
 * The double cast lets three fields pass for a whole view model; any other field the bar reads
 * would be undefined.
 */
const vmWith = (selected: SceneInfoViewModel | null) =>
  ({ taskDetail: { isAllText: false }, isHideAllText: false, selectedSceneVM: selected }) as unknown as FreeTemplateEditViewModel;

describe('editor bar', () => {
  it.each([
    ['a selected scene', scene, false],
    ['nothing selected (every shown scene gone)', null, true],
  ])('with %s, timing and delete are off: %s', (_name, selected, off) => {
    render(<BottomNavigationBar vm={vmWith(selected)} actions={freeTemplateEditActions} onTiming={vi.fn()} inert={false} />);
    // Mapped in list order, so the last two expected values belong to `duration` and `delete`.
    expect(['music', 'subtitleOff', 'insert', 'duration', 'delete'].map((t) => (screen.getByTestId(`editor-bar.${t}`) as HTMLButtonElement).disabled)).toEqual([
      false,
      false,
      false,
      off,
      off,
    ]);
  });
});
