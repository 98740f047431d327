/*
 * Draws the element editor on top of its controller: a top bar, the frames of the current scene
 * and, when the frame has a text, an input row, menu tabs and the style and font panels. The
 * components hold almost no state of their own. They subscribe to the controller's notifiers and
 * update ids, read its values while rendering, and pass taps and typing back to its handle
 * methods, whose changes then redraw the subscribers. The small field and the sheet's large one
 * are bound to the same fieldText, so the text carries over between them.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useControllerUpdate } from '@/platform/controller/page_controller';
import { useScreen } from '@/platform/screen';
import { useValueNotifier } from '@/platform/value_notifier';
import { FormattedInput } from '@/ui/shared/formatters/formatted_input';
import { InputFormatEmojiForMg } from '@/ui/shared/formatters/input_format_emoji_for_mg';

import { textFieldHandle } from '../../editor_common/text_editing/text_editing_controller';
import { CheckMarkIcon, ClearFieldIcon, CloseCrossIcon, ResetDefaultIcon } from '../../editor_common/text_editing/text_editor_icons';
import { aspectRatioOf } from '../../editor_common/text_editing/text_values';
import { TextMenuTabs, TextOptionPanel } from '../../editor_common/text_editing/text_menu_views';
import { PageType, TurnPageButton } from '../../editor_common/text_editing/turn_page_button';
import { AddSubtitlesColorForMgView } from './add_subtitles_color_for_mg_view';
import type { AddSubtitlesForMgController } from './add_subtitles_for_mg_controller';
import { BUILD_ID, CONTENT_VIEW_ID, MgMenu, TEXT_EDIT_VIEW_ID } from './add_subtitles_for_mg_controller';
import { FontSelectForMgView } from './font_select_for_mg_view';
import { FrameArrowIcon, ZoomInIcon, ZoomOutIcon } from './mg_element_icons';
import { MgFramePager } from './mg_frame_pager';
import { MgTextShowView } from './mg_text_show_view';
import '@/ui/shared/buttons/hit_area.css';

const ACCENT = '#579CFF';
const iconButton: CSSProperties = { border: 'none', background: 'none', padding: 6, display: 'flex', alignItems: 'center' };
/**
 * The small field's height starts from 1.3 times this, 22.1 px, and stops growing at twice that,
 * 44.2 px.
 */
const LINE = 17;

/**
 * Close and save are there for every frame; the divider and the reset button need a text to act
 * on.
 */
function AppBar({ c, hasText }: { c: AddSubtitlesForMgController; hasText: boolean }): ReactNode {
  // Subscribed to for the redraw alone: when another element is selected, the next line has to
  // read the text of the model that is current then.
  useValueNotifier(c.elementIndex);
  // Greys out the reset button. That button is marked with aria-disabled, which does not stop
  // clicks, so its click handler checks this value again.
  const empty = useValueNotifier(c.currentEditingMgFontModel.text) === '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 10px', flex: 'none' }}>
      <button
        type="button"
        aria-label="Close"
        data-testid="mg-element.close"
        className="qk-hit44"
        style={{ ...iconButton, padding: 10 }}
        onClick={() => c.handleOnBack()}
      >
        <CloseCrossIcon />
      </button>
      {hasText && (
        <>
          <div style={{ width: 1, height: 14, background: '#444444', margin: '0 6px' }} />
          <button
            type="button"
            aria-label="Reset"
            data-testid="mg-element.reset"
            className="qk-hit44"
            aria-disabled={empty}
            style={iconButton}
            onClick={() => !empty && void c.handleResetDefault()}
          >
            <ResetDefaultIcon color={empty ? '#A6A6A6' : '#FFFFFF'} />
          </button>
        </>
      )}
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="mg-element.save"
        className="qk-hit44"
        onClick={() => c.handleOnFinish()}
        style={{ width: 60, height: 30, border: 'none', borderRadius: 10, background: ACCENT, color: '#FFFFFF', fontSize: 14 }}
      >
        {S.of().key_edit_avatar_save}
      </button>
    </div>
  );
}

function FrameArrows({ c }: { c: AddSubtitlesForMgController }): ReactNode {
  const frame = useValueNotifier(c.frameIndex);
  // The index of the last frame. With 3 frames it is 2, so the next arrow works on frames 0 and 1;
  // with one frame it is 0 and no arrows are drawn.
  const last = c.currentScenesAllPreview - 1;
  if (last < 1) return null;
  // Both arrows are placed against the preview's outer box, which is 40 px wider than the picture,
  // so a 24 px arrow lies mostly in the 20 px margin beside it.
  const arrow = (next: boolean, enabled: boolean, tap: () => void) => (
    <button
      type="button"
      aria-label={next ? 'Next frame' : 'Previous frame'}
      data-testid={next ? 'mg-element.frame-next' : 'mg-element.frame-previous'}
      // At the screen's edges: the touch area reaches inwards.
      className={`qk-hit44 ${next ? 'qk-hit44-anchor-right' : 'qk-hit44-anchor-left'}`}
      aria-disabled={!enabled}
      onClick={(e) => {
        // Runs before the enabled check, so a tap on a greyed arrow ends here too and reaches no
        // click handler further up the tree.
        e.stopPropagation();
        if (enabled) tap();
      }}
      style={{
        position: 'absolute',
        top: '50%',
        [next ? 'right' : 'left']: 0,
        transform: 'translateY(-50%)',
        width: 24,
        height: 24,
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FrameArrowIcon next={next} color={enabled ? '#CCCCCC' : '#333333'} />
    </button>
  );
  return (
    <>
      {arrow(false, frame > 0, () => c.handleFramePre())}
      {arrow(true, frame < last, () => c.handleFrameNext())}
    </>
  );
}

/** The frames of the current scene in a pager, in a box of the project's shape. */
function PreviewArea({ c, grow }: { c: AddSubtitlesForMgController; grow: boolean }): ReactNode {
  // The elements are changed in place, so React cannot see a difference by itself; these two
  // update ids are what redraws the preview after an edit.
  useControllerUpdate(c, [CONTENT_VIEW_ID, TEXT_EDIT_VIEW_ID]);
  const scene = useValueNotifier(c.sceneIndex);
  const frame = useValueNotifier(c.frameIndex);
  // Differs from the scene index while a scene slides away. Going from scene 1 to 2, the page is 2
  // while the scene is still 1, and (1 - 2) * 100 moves the box by -100%, out to the left. Once
  // the two are equal no transform is set.
  const page = useValueNotifier(c.scenePage);
  const framePage = useValueNotifier(c.framePage);
  const { width: screenW } = useScreen();
  const ar = aspectRatioOf(c.resolution);
  // A wide or square project takes the screen's width less 40 px, and a tall one is 300 px high as
  // long as its width fits in that. On a 400 px screen, 16:9 gives 360 by 202.5 and 9:16 gives
  // 168.75 by 300.
  const boxW = Math.min(screenW - 40, ar >= 1 ? screenW - 40 : 300 * ar);
  const boxH = boxW / ar;
  // Hands the controller the box size during the render itself, so it is known before the elements
  // inside are drawn. It runs on each render, so a change made in there to something this
  // component listens to would render it again.
  c.handleCalculateRatio(boxW, boxH);
  // A scene index with no scene behind it gives no frames instead of an error.
  const frames = c.sceneList[scene]?.frameModels ?? [];
  // Sliding to another scene: the old page leaves before the new one is built.
  const sliding = page !== scene;
  // Passed to the pager, which calls it with a frame index. An empty or absent frame yields false,
  // which React draws as nothing.
  const renderFrame = (i: number, current: boolean) => {
    const elements = frames[i] ?? [];
    return elements.length > 0 && <MgTextShowView c={c} elements={elements as never} width={boxW} height={boxH} active={current} />;
  };
  // The pager is keyed by the scene, so another scene gets a new pager and nothing the old one
  // remembered carries over. The outer box hides its overflow, which cuts off whatever slides past
  // its edges.
  return (
    <div
      data-testid="mg-element.preview"
      data-scene={scene}
      data-frame={frame}
      style={{ flex: grow ? 'none' : undefined, display: 'flex', justifyContent: 'center', padding: '8px 0' }}
    >
      <div style={{ position: 'relative', width: boxW + 40, height: boxH, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
        <div
          style={{
            width: boxW,
            height: boxH,
            position: 'relative',
            transform: sliding ? `translateX(${(scene - page) * 100}%)` : undefined,
            transition: 'transform 200ms linear',
          }}
        >
          <MgFramePager key={scene} pages={c.getCurrentPreviewCount(scene)} position={framePage} width={boxW} height={boxH} renderPage={renderFrame} />
        </div>
        <FrameArrows c={c} />
      </div>
    </div>
  );
}

function ApplyRow({ c, hasText }: { c: AddSubtitlesForMgController; hasText: boolean }): ReactNode {
  const s = S.of();
  const on = useValueNotifier(c.applyAll);
  const scene = useValueNotifier(c.sceneIndex);
  // The index of the last scene. With 3 scenes it is 2: the previous button is off at scene 0 and
  // the next button at scene 2. With a single scene both are off.
  const last = c.sceneList.length - 1;
  // A button at the end of its range gets null for onTap as well as its disabled look, so the
  // controller is not asked to leave the list.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 16px', flex: 'none' }}>
      {hasText && (
        <button
          type="button"
          role="checkbox"
          aria-checked={on}
          data-testid="mg-element.apply-all"
          className="qk-hit44"
          onClick={() => c.handleEnableApplyAll()}
          style={{ display: 'flex', alignItems: 'center', gap: 6, border: 'none', background: 'none', padding: 0, color: '#FFFFFF', fontSize: 12 }}
        >
          <CheckMarkIcon checked={on} />
          {s.key_apply_to_all}
        </button>
      )}
      <div style={{ flex: 1 }} />
      <TurnPageButton
        label="Previous scene"
        testId="mg-element.previous"
        pageType={scene !== 0 ? PageType.pre_enable : PageType.pre_disable}
        onTap={scene !== 0 ? () => void c.handlePrePage() : null}
      />
      <div style={{ width: 22 }} />
      <TurnPageButton
        label="Next scene"
        testId="mg-element.next"
        pageType={scene < last ? PageType.next_enable : PageType.next_disable}
        onTap={scene < last ? () => void c.handleNextPage() : null}
      />
    </div>
  );
}

/** A text field bound to the controller: the small input and the sheet's large one. */
function TextField({ c, big }: { c: AddSubtitlesForMgController; big: boolean }): ReactNode {
  const text = useValueNotifier(c.fieldText);
  const ref = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);
  // Made once per field, so the input gets the same formatter list on each render rather than a
  // new one for each typed letter.
  const formatters = useMemo(() => [new InputFormatEmojiForMg('')], []);
  // Attaching gives the controller a handle on this field, and the returned detach runs on unmount
  // or before attaching to another controller. When the sheet opens over the small field, both are
  // mounted: the large one attaches second and takes the focus.
  useEffect(() => {
    const detach = c.attachField(textFieldHandle(ref));
    ref.current?.focus();
    return detach;
  }, [c, big]);
  // Fits the small field to its text, as a layout effect so that the new height is in place before
  // the browser paints. The large field fills its container and is skipped.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || big) return;
    // Shrinks the field to one row before measuring. scrollHeight is never less than the element's
    // own height, so without this step the field would stay tall after lines are deleted.
    el.style.height = `${LINE * 1.3}px`;
    // The content's height, held between one row and two: 34 px of content gives 34 px, while 51
    // px gives 44.2 px and the rest scrolls.
    el.style.height = `${Math.min(2 * LINE * 1.3, Math.max(LINE * 1.3, el.scrollHeight))}px`;
  }, [text, big]);
  // The value comes from the controller and edits go back to it, so the field shows what the
  // controller accepted. Just the small field writes fieldFocused: when the sheet's field takes
  // the focus, the small one's blur sets it to false.
  return (
    <FormattedInput
      multiline
      rows={big ? 20 : 1}
      inputRef={ref}
      value={text}
      formatters={formatters}
      onChange={(t) => c.handleTextChanged(t)}
      onClick={() => c.handleTapTextField()}
      onFocus={() => !big && (c.fieldFocused.value = true)}
      onBlur={() => !big && (c.fieldFocused.value = false)}
      placeholder={S.of().key_free_please_input_text}
      aria-label={S.of().key_free_please_input_text}
      data-testid={big ? 'mg-element.big-field' : 'mg-element.field'}
      className="mg-element-field"
      style={{
        flex: 1,
        minWidth: 0,
        width: '100%',
        height: big ? '100%' : LINE * 1.3,
        resize: 'none',
        border: 'none',
        outline: 'none',
        background: 'transparent',
        color: '#AAAAAA',
        caretColor: ACCENT,
        font: `13px/1.3 sans-serif`,
        padding: 0,
        whiteSpace: 'pre-wrap',
        overscrollBehavior: 'none',
      }}
    />
  );
}

function InputRow({ c }: { c: AddSubtitlesForMgController }): ReactNode {
  // Needed here only to show the clear button while there is something to clear.
  const text = useValueNotifier(c.fieldText);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 12px', gap: 8, flex: 'none' }}>
      <div
        style={{
          flex: 1,
          minHeight: 38,
          display: 'flex',
          alignItems: 'center',
          background: '#333333',
          borderRadius: 10,
          padding: '6px 8px 6px 12px',
          boxSizing: 'border-box',
        }}
      >
        <TextField c={c} big={false} />
        {/* Beside the zoom button: the clear button's touch area reaches into the field, not over the zoom's. */}
        {text !== '' && (
          <button
            type="button"
            aria-label="Clear"
            data-testid="mg-element.clear"
            className="qk-hit44 qk-hit44-anchor-right"
            onClick={() => c.handleClearText()}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              width: 24,
              height: 24,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ClearFieldIcon size={18} />
          </button>
        )}
      </div>
      <button
        type="button"
        aria-label="Large input"
        data-testid="mg-element.zoom"
        className="qk-hit44"
        onClick={() => c.handleOpenBigInput()}
        style={{ ...iconButton, width: 24, height: 24, padding: 0, justifyContent: 'center' }}
      >
        <ZoomInIcon />
      </button>
    </div>
  );
}

/** The full-height input over the whole screen; a tap outside does not close it. */
function BigInputSheet({ c }: { c: AddSubtitlesForMgController }): ReactNode {
  // Sizes follow the screen: at 800 px the sheet is 760 px high and its scrolling text area 640
  // px, which leaves room above for the two buttons. The backdrop has no click handler, so the
  // shrink button is the way out that this sheet offers.
  const { height } = useScreen();
  return (
    <div
      data-testid="mg-element.big-input"
      style={{ position: 'fixed', inset: 0, zIndex: 20, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'flex-end' }}
    >
      <div
        style={{
          width: '100%',
          height: height * 0.95,
          background: '#333333',
          borderRadius: '10px 10px 0 0',
          padding: 12,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
          <button
            type="button"
            aria-label="Clear"
            data-testid="mg-element.big-clear"
            className="qk-hit44"
            style={{ ...iconButton, padding: 0 }}
            onClick={() => c.handleClearText()}
          >
            <ClearFieldIcon size={20} />
          </button>
          <button
            type="button"
            aria-label="Small input"
            data-testid="mg-element.shrink"
            className="qk-hit44"
            style={{ ...iconButton, padding: 0 }}
            onClick={() => c.handleCloseBigInput()}
          >
            <ZoomOutIcon />
          </button>
        </div>
        <div style={{ height: height * 0.8, marginTop: 8, overflowY: 'auto' }}>
          <TextField c={c} big />
        </div>
      </div>
    </div>
  );
}

/** The style and font panels, as high as the keyboard, faded out while typing. */
function OptionArea({ c }: { c: AddSubtitlesForMgController }): ReactNode {
  const menu = useValueNotifier(c.menuIndex);
  const width = useScreen().width;
  // Kept apart from the menu value, because the menu can also be something other than style or
  // font.
  const [page, setPage] = useState(0);
  // Any other menu value leaves the page alone, so the panel shown last stays in place while the
  // area fades out instead of jumping to the first one.
  useEffect(() => {
    if (menu === MgMenu.style) setPage(0);
    else if (menu === MgMenu.font) setPage(1);
  }, [menu]);
  return (
    <TextOptionPanel
      controller={c}
      testId="mg-element.option-area"
      page={page}
      width={width}
      stylePanel={<AddSubtitlesColorForMgView editor={c} width={width} />}
      fontPanel={<FontSelectForMgView editor={c} />}
    />
  );
}

/**
 * Places where a tap must not close the keyboard. The test ids listed here decide behaviour as
 * well: renaming one in its component makes taps there close the keyboard.
 */
const CONTROLS =
  'button, input, textarea, [role="slider"], [data-testid="mg-element.option-area"], [data-testid="mg-element.text"], [data-testid="mg-element.file"]';

/** The element editor's screen. */
export function AddSubtitlesForMgView({ c }: { c: AddSubtitlesForMgController }): ReactNode {
  useControllerUpdate(c, [BUILD_ID]);
  // This and the next subscription serve the redraw alone: another frame or scene may have a text
  // where the last had none, so the check below has to be made again.
  useValueNotifier(c.frameIndex);
  useValueNotifier(c.sceneIndex);
  const big = useValueNotifier(c.bigInputOpen);
  // Decides the layout: without a text just the preview and the scene buttons remain.
  const hasText = !c.currentPreviewIsAllFile;
  // The preview is the same element whether the frame has a text or not, so its frame pager slides between them.
  const onBodyTap = (e: MouseEvent<HTMLDivElement>) => {
    // closest also looks at the ancestors of the tapped node, so a tap on the icon inside a button
    // counts as a tap on the button.
    if (!(e.target as Element).closest(CONTROLS)) c.handleCloseKeyboard();
  };
  // Both branches are an unkeyed fragment in the same place, which is why the key on the preview
  // matches across them. Wrapping one branch in another element would mount the preview anew. The
  // sheet stands outside the body's div, so taps in it never reach onBodyTap.
  return (
    <div
      data-testid="mg-element"
      data-has-text={hasText ? 'true' : 'false'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
        color: '#FFFFFF',
        fontFamily: 'sans-serif',
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <AppBar c={c} hasText={hasText} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onClick={onBodyTap}>
        {hasText ? (
          <>
            <div style={{ flex: 1 }} />
            <PreviewArea key="preview" c={c} grow />
            <div style={{ flex: 1 }} />
            <ApplyRow key="apply" c={c} hasText />
            <InputRow c={c} />
            <div style={{ flex: 1 }} />
            <TextMenuTabs controller={c} testIdPrefix="mg-element" height={40} />
            <div style={{ flex: 1 }} />
            <OptionArea c={c} />
          </>
        ) : (
          <>
            <PreviewArea key="preview" c={c} grow />
            <div style={{ height: 20, flex: 'none' }} />
            <ApplyRow key="apply" c={c} hasText={false} />
            <div style={{ flex: 1 }} />
          </>
        )}
      </div>
      {big && <BigInputSheet c={c} />}
    </div>
  );
}
