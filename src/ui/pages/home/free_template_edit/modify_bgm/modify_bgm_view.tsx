/*
 * Draws the music page from a controller: a scrolling category grid above a fixed-height player
 * panel, with a loading disc on top while the controller asks for it. State is read from the
 * controller at render time, and taps and drags go back to it as calls. The page listens under one
 * update id, the volume and fade rows under their own, and the play button follows a notifier, so
 * a change can redraw one row without the whole page. Choosing a tile and going back are handed to
 * the caller, which owns closing the route.
 */
import type { CSSProperties, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { musicLabelText } from '@/generated/message_readers';
import { useControllerUpdate } from '@/platform/controller/page_controller';
import { useValueNotifier } from '@/platform/value_notifier';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { MyCupertinoDialogAction } from '@/ui/shared/dialogs/alert_dialog_actions';
import { MyCupertinoAlertDialog } from '@/ui/shared/dialogs/my_cupertino_alert_dialog';
import { AppBarBackButton } from '@/ui/shared/app_bar/app_bar_back_button';
import { HomeLoadingPicture } from '@/ui/shared/icons/pictures';
import { QkSlider } from '@/ui/shared/slider/qk_slider';
import { TextFont } from '@/ui/shared/text_font';
import { UI } from '@/ui/shared/ui';

import { FADE_IN_VIEW_ID, type ModifyBgmController, SLIDER_VIEW_ID, VIEW_ID } from './modify_bgm_controller';
import { CheckIcon, PlayPauseIcon, SoundIcon } from './modify_bgm_icons';
import { MY_MUSIC_TAG_ID, type ModifyBgmCategoryResultModel, UPLOAD_MUSIC_TAG_ID } from './modify_bgm_models';
import { ModifyListItem } from './modify_list_item';
import '@/ui/shared/buttons/hit_area.css';

const ACCENT = '#579CFF';
/**
 * Used both as the panel's height and as the grid's bottom inset, each through `UI.height`; the
 * two must agree, or the panel would cover the last tiles or leave a gap.
 */
const PANEL_HEIGHT = 230;
/**
 * Removes the browser's own button look. It is spread first in each style, so the keys written
 * after it win, such as `justifyContent` on a tile.
 */
const plainButton: CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
};

/**
 * The controller does the page's work, but the two callbacks stay separate because the route's
 * `close` is known to the page component, not to the controller.
 */
interface Props {
  controller: ModifyBgmController;
  onBack(): void;
  /** A tile was tapped (by its index). */
  onChoose(index: number): void;
}

/**
 * Tells the controller about the tap first, then opens the dialog without waiting for it to close.
 * The help text is made selectable so that it can be copied, and it may wrap at any character so
 * that a long unbroken string stays inside the dialog.
 */
function showHowToUpload(c: ModifyBgmController): void {
  c.handleHowToUpload();
  const s = S.current;
  void MyCupertinoAlertDialog.show<void>((close) => ({
    title: (
      <span data-testid="modify-bgm.upload-help" style={{ userSelect: 'text', WebkitUserSelect: 'text', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {s.key_free_uploadMusic_to_cn}
      </span>
    ),
    content: null,
    actions: [
      <MyCupertinoDialogAction key="ok" testId="modify-bgm.upload-help-ok" onPressed={() => close()}>
        {s.key_button_ok}
      </MyCupertinoDialogAction>,
    ],
  }));
}

/** A tile's name; the app's own two tiles are named in the app's language as they are drawn. */
function tileTitle(tile: ModifyBgmCategoryResultModel, s: S): string {
  // The tag id is checked before the stored title, so a built-in tile follows the current language
  // whatever title its record holds.
  if (tile.tagId === MY_MUSIC_TAG_ID) return s.key_my_music;
  if (tile.tagId === UPLOAD_MUSIC_TAG_ID) return s.key_local_music;
  // `categories()` already drops items without a title; the fallback covers the nullable field
  // type.
  return tile.title ?? '';
}

/**
 * Lays the tiles out in three equal columns and reports a tap by position, so the order drawn here
 * must be that of `controller.list`. The key joins position and tag id because `categories()` does
 * not remove repeated ids: two tiles with tag 11 at positions 2 and 3 get `2:11` and `3:11`. The
 * failure notice sits below the tiles instead of replacing them, so the built-in ones stay usable
 * while the server list can be requested again. It has no subscription of its own and relies on
 * the page's redraw.
 */
function Grid({ controller, onChoose }: Pick<Props, 'controller' | 'onChoose'>): ReactNode {
  const s = S.of();
  return (
    <div
      data-testid="modify-bgm.grid-scroll"
      style={{ position: 'absolute', inset: 0, bottom: UI.height(PANEL_HEIGHT), overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <div
        data-testid="modify-bgm.grid"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: 5, columnGap: 10, padding: UI.width(16) }}
      >
        {controller.list.map((tile, i) => (
          <button
            key={`${i}:${tile.tagId}`}
            type="button"
            data-testid="modify-bgm.tile"
            data-tag-id={tile.tagId ?? ''}
            aria-label={tileTitle(tile, s)}
            style={{ ...plainButton, aspectRatio: '0.75', alignItems: 'flex-start', justifyContent: 'center', minWidth: 0 }}
            onClick={() => onChoose(i)}
          >
            <ModifyListItem title={tileTitle(tile, s)} tagId={tile.tagId} cover={tile.cover} isFirst={i === 0} />
          </button>
        ))}
      </div>
      {controller.loadFailed && (
        <div
          data-testid="modify-bgm.load-failed"
          role="alert"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            padding: '8px 16px 16px',
            fontSize: TextFont.standardFor14,
            color: '#999999',
          }}
        >
          <span style={{ whiteSpace: 'pre-wrap', textAlign: 'center' }}>{s.key_load_fail_retry}</span>
          <button
            type="button"
            data-testid="modify-bgm.retry"
            onClick={() => void controller.loadCategories()}
            style={{
              border: `1px solid ${ACCENT}`,
              borderRadius: 14,
              background: '#FFFFFF',
              color: ACCENT,
              padding: '4px 16px',
              font: 'inherit',
              fontSize: TextFont.standardFor14,
            }}
          >
            {s.key_refresh}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Shows the play button and the name of the current music. Just a null filename gives the default
 * name; an empty string is drawn as it is.
 */
function PlayRow({ controller }: { controller: ModifyBgmController }): ReactNode {
  const s = S.of();
  // Shape 1 is the pause sign, so the label names what a tap will do, not the current state.
  const icon = useValueNotifier(controller.playIcon);
  // The icon takes 0.6 of the button: a side of 40 gives an icon of 24.
  const side = UI.width(40);
  // Read afresh at each render, because the record is changed in place and nothing in this row
  // watches the name.
  const filename = controller.audioInfoModel.filename;
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <button
        type="button"
        aria-label={icon.shape === 1 ? 'pause' : 'play'}
        data-testid="modify-bgm.play"
        className="qk-hit44"
        data-shape={icon.shape}
        onClick={() => void controller.handleTogglePlayer()}
        style={{
          ...plainButton,
          width: side,
          height: side,
          borderRadius: 40,
          justifyContent: 'center',
          flex: 'none',
          background: 'linear-gradient(to right, #579CFF, #FED4F0)',
        }}
      >
        <PlayPauseIcon shape={icon.shape} animate={icon.animate} size={side * 0.6} />
      </button>
      <div style={{ width: UI.width(8), flex: 'none' }} />
      <span style={{ color: '#999999', fontSize: TextFont.standardFor14, whiteSpace: 'pre', flex: 'none' }}>{musicLabelText()}</span>
      <span
        data-testid="modify-bgm.filename"
        style={{
          color: '#222222',
          fontSize: TextFont.standardFor14,
          fontWeight: 500,
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          flex: 1,
          minWidth: 0,
        }}
      >
        {filename ?? s.key_default_music}
      </span>
    </div>
  );
}

/**
 * Keeps mute button, slider and bubble in step by reading them all from the controller in one
 * render. Slider moves go to `handleOnChanged` and the end of a drag to `handleOnChangEnd`;
 * neither promise is awaited here.
 */
function VolumeRow({ controller }: { controller: ModifyBgmController }): ReactNode {
  useControllerUpdate(controller, [SLIDER_VIEW_ID]);
  const number: CSSProperties = { color: '#333333', fontSize: TextFont.standardFor12, flex: 'none' };
  // May hold a fraction; the bubble cuts it off, so 59.7 reads 59, the same way `applyPickedMusic`
  // stores the volume as a whole number.
  const value = controller.sliderValue;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        aria-label={controller.isMute ? 'unmute' : 'mute'}
        data-testid="modify-bgm.mute"
        className="qk-hit44"
        data-muted={controller.isMute}
        onClick={() => void controller.handleToggleMute()}
        style={{ ...plainButton, flex: 'none' }}
      >
        <SoundIcon muted={controller.isMute} size={24} />
      </button>
      <div style={{ width: 10, flex: 'none' }} />
      <span style={number}>0</span>
      <div style={{ width: 7, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <QkSlider
          label="volume"
          testId="modify-bgm.volume"
          wideTouch
          value={value}
          max={100}
          divisions={100}
          trackHeight={6}
          roundedTrack
          activeColor={ACCENT}
          inactiveColor="#EEEEEE"
          thumb="pin"
          bubble={{ label: String(Math.trunc(value)), color: '#FFFFFF', textColor: '#333333', fontSize: TextFont.standardFor12 }}
          height={32}
          onChanged={(v) => void controller.handleOnChanged(v)}
          onChangeEnd={() => void controller.handleOnChangEnd()}
        />
      </div>
      <span style={number}>100</span>
    </div>
  );
}

/**
 * A button with the checkbox role, so `aria-checked` has to be supplied by hand. The tick is drawn
 * from the controller, not from local state, and therefore changes when an update arrives under
 * `FADE_IN_VIEW_ID`. `alignSelf` keeps the button as wide as its content; the panel's column would
 * otherwise stretch it across the full width.
 */
function FadeRow({ controller }: { controller: ModifyBgmController }): ReactNode {
  useControllerUpdate(controller, [FADE_IN_VIEW_ID]);
  const s = S.of();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={controller.isFadeInOut}
      data-testid="modify-bgm.fade"
      className="qk-hit44"
      onClick={() => controller.handleCheckFadeIn()}
      style={{ ...plainButton, alignSelf: 'flex-start' }}
    >
      <CheckIcon checked={controller.isFadeInOut} width={UI.width(22)} height={UI.height(22)} />
      <span style={{ width: 8 }} />
      <span style={{ fontSize: TextFont.standardFor14, color: '#333333' }}>{s.key_makerFadeInOut}</span>
    </button>
  );
}

/**
 * Covers the whole page, app bar included, but `pointerEvents: 'none'` lets taps through, so back
 * still works while loading. It therefore gives no protection against repeated taps on a tile.
 */
function LoadingOverlay(): ReactNode {
  const side = UI.width(100);
  // The picture keeps a 4:5 shape: a width of 48 would give a height of 60.
  const picture = UI.width(48.22);
  return (
    <div
      data-testid="modify-bgm.loading"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', zIndex: 2 }}
    >
      <div
        style={{
          width: side,
          height: side,
          borderRadius: '50%',
          background: '#FFFFFF',
          boxShadow: '0 2px 12px rgba(0, 0, 0, 0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HomeLoadingPicture width={picture} height={(picture * 5) / 4} />
      </div>
    </div>
  );
}

/** The background-music page: the category grid over the player panel. */
export function ModifyBgmView({ controller, onBack, onChoose }: Props): ReactNode {
  // The list, `loadFailed` and `loadingShown` are all read below this subscription, so a change to
  // them must be announced under `VIEW_ID` to be seen. The box under the app bar has `minHeight:
  // 0`, which lets it shrink to the space left, and the grid scrolls inside it.
  useControllerUpdate(controller, [VIEW_ID]);
  const s = S.current;
  return (
    <div
      data-testid="modify-bgm.page"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF', overflow: 'hidden' }}
    >
      <QKAppBar
        title={s.key_button_changeMusic}
        testId="modify-bgm.app-bar"
        leading={
          <AppBarBackButton
            testId="modify-bgm.back"
            onTap={onBack}
            style={{ margin: 0, font: 'inherit', color: 'inherit', alignItems: 'center' }}
            color="#202020"
            size={24}
          />
        }
        actions={[
          <button
            key="how"
            type="button"
            data-testid="modify-bgm.how-to-upload"
            onClick={() => showHowToUpload(controller)}
            style={{ ...plainButton, color: '#333333', fontSize: TextFont.standardFor14, marginRight: UI.width(16), height: '100%' }}
          >
            {s.key_how_to_upload}
          </button>,
        ]}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Grid controller={controller} onChoose={onChoose} />
        <div
          data-testid="modify-bgm.panel"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: UI.height(PANEL_HEIGHT),
            padding: `0 ${UI.width(16)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            background: '#FFFFFF',
          }}
        >
          <PlayRow controller={controller} />
          <VolumeRow controller={controller} />
          <FadeRow controller={controller} />
        </div>
      </div>
      {controller.loadingShown && <LoadingOverlay />}
    </div>
  );
}
