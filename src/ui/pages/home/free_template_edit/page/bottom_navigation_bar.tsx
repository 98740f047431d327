/*
 * Draws the editor's bottom bar from the present state of the view model and passes each tap on.
 * bottomBarButtons decides which buttons appear and in what order, and tap hands a press to the
 * actions table, to the page's onTiming callback or, for the texts button, straight to
 * showHideAllText. The component keeps no state of its own: it reads vm on each draw, so a change
 * in vm shows only once the page draws again.
 */
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useScreen } from '@/platform/screen';
import { ToastUtil } from '@/ui/shared/toast/toast_util';

import type { FreeTemplateEditViewModel } from '../free_template_edit_page_model';
import { pointPressInsertTextCard, pointSceneInsert } from '../free_template_edit_point';
import { bottomBarButtons, type BottomBarButtonType, needsSelection } from './editor_layout';
import type { FreeTemplateEditActions } from './editor_actions';
import { showHideAllText } from './editor_operations';
import { DeleteIcon, InsertIcon, MusicIcon, SubtitleIcon, TimingIcon } from './editor_pictures';

interface BottomNavigationBarProps {
  vm: FreeTemplateEditViewModel;
  actions: FreeTemplateEditActions;
  /** Opens the timing sheet of the selected scene. */
  onTiming(): void;
  /** While the project loads the bar takes no touches. */
  inert: boolean;
}

// Made once: the bar draws again with the page, and an icon that is the same element is not drawn again.
const ICONS: Record<BottomBarButtonType, ReactNode> = {
  music: <MusicIcon size={24} />,
  subtitleOn: <SubtitleIcon size={24} off />,
  subtitleOff: <SubtitleIcon size={24} />,
  insert: <InsertIcon size={24} />,
  duration: <TimingIcon size={24} />,
  delete: <DeleteIcon size={24} />,
};

/**
 * Both texts types share one title, so only the icon and the toast tell them apart. The cases
 * cover the whole union, which is why no default return is needed.
 */
function title(type: BottomBarButtonType, s: S): string {
  switch (type) {
    case 'music':
      return s.key_music;
    case 'subtitleOn':
    case 'subtitleOff':
      return s.key_subtitles;
    case 'insert':
      return s.key_insert_new_scene;
    case 'duration':
      return s.key_free_play_time;
    case 'delete':
      return s.key_button_delete;
  }
}

/** The editor's bar: music, texts on or off, insert, timing and delete. */
export function BottomNavigationBar({ vm, actions, onTiming, inert }: BottomNavigationBarProps): ReactNode {
  const { bottom } = useScreen().safeArea;
  const s = S.of();
  const tap = (type: BottomBarButtonType) => {
    switch (type) {
      case 'music':
        actions.changeMusic(vm);
        break;
      case 'subtitleOn':
      case 'subtitleOff':
        pointPressInsertTextCard();
        // The type names what the button offers: subtitleOn is on the bar while texts are hidden.
        // It was fixed when the bar was drawn, so the message does not depend on showHideAllText
        // flipping the flag.
        ToastUtil.showToastW(type === 'subtitleOn' ? s.key_tip_subtitle_on : s.key_tip_subtitle_off, { userInteractions: true });
        showHideAllText(vm);
        break;
      case 'insert':
        // The insert action counts on this event being sent here; the music press is reported
        // inside gotoBgMusicChange instead.
        pointSceneInsert();
        actions.insertScene(vm);
        break;
      case 'duration':
        onTiming();
        break;
      case 'delete':
        actions.deleteScene(vm);
        break;
    }
  };
  const nothingSelected = vm.selectedSceneVM === null;
  return (
    <nav
      className="ft-bottom-bar"
      data-testid="editor-bar"
      style={{ paddingBottom: bottom, pointerEvents: inert ? 'none' : undefined }}
      aria-disabled={inert || undefined}
      inert={inert || undefined}
    >
      {bottomBarButtons(vm).map((type) => {
        // With no scene selected, bottomBarButtons still lists duration, so it and delete keep
        // their places and are only disabled.
        const disabled = needsSelection(type) && nothingSelected;
        return (
          <button key={type} type="button" className="ft-bar-button" data-testid={`editor-bar.${type}`} disabled={disabled} onClick={() => tap(type)}>
            <span className="ft-bar-icon">{ICONS[type]}</span>
            <span className="ft-bar-title">{title(type, s)}</span>
          </button>
        );
      })}
    </nav>
  );
}
