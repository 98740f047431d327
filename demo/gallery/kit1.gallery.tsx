/*
 * Shows the shared UI components on one scrolling page, each group in its own titled section.
 * Small local components hold the state that a control needs, so a change in one demo does not
 * re-render the others. Dialog results are turned into a line of text on the page, which makes
 * them visible after the dialog has gone. The test ids are built from the ids passed to the
 * helpers, so renaming an id changes what a test has to look for.
 */
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { QKAppBar } from '@/ui/shared/app_bar/qk_app_bar';
import { BubbleArrowDirection, BubbleWidget } from '@/ui/shared/bubble/bubble_widget';
import { QKGradientButton, QKGradientButtonType } from '@/ui/shared/buttons/qk_gradient_button';
import { MyCupertinoDialogAction } from '@/ui/shared/dialogs/alert_dialog_actions';
import { MyCupertinoAlertDialog } from '@/ui/shared/dialogs/my_cupertino_alert_dialog';
import { QKCommonDialog } from '@/ui/shared/dialogs/qk_common_dialog';
import { QKConfirmSheetView, showQKConfirmDialog } from '@/ui/shared/dialogs/qk_confirm_sheet_view';
import { QkExchangeDialog } from '@/ui/shared/dialogs/qk_exchange_dialog';
import { FormattedInput } from '@/ui/shared/formatters/formatted_input';
import { InputFormat } from '@/ui/shared/formatters/input_format';
import { InputFormatEmojiForMg } from '@/ui/shared/formatters/input_format_emoji_for_mg';
import { BackArrowIcon } from '@/ui/shared/icons/icons';
import { CommonVideoPlaceholder } from '@/ui/shared/placeholders/common_ui';
import { NoDataType, QKNoDataView, QKNoNetworkView } from '@/ui/shared/placeholders/qk_no_data_view';
import { QKRefresher } from '@/ui/shared/refresher/qk_refresher';
import { QKRefreshController } from '@/ui/shared/refresher/refresh_controller';
import { QKCustomSwitch } from '@/ui/shared/switch/qk_custom_switch';
import { TextFont } from '@/ui/shared/text_font';
import { QKColors } from '@/ui/shared/theme/qk_colors';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { cssColor, UI } from '@/ui/shared/ui';

/**
 * Its side margin of 16 px lines the text up with the padding of row and the section titles.
 */
const label: CSSProperties = { fontSize: 12, color: '#999999', margin: '0 16px 8px' };
/**
 * Several demos spread this and then override or add a property, so the override has to come after
 * the spread to win.
 */
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 12, padding: '0 16px' };
const smallButton: CSSProperties = { padding: '6px 10px', border: '1px solid #579cff', borderRadius: 6, color: '#579cff', fontSize: 13 };

/**
 * The id becomes part of the test id and so has to be unique on the page: "switch" gives
 * kit1.section.switch. Children get no side padding, which lets full-width parts such as the app
 * bar reach the edges; the rows bring their own.
 */
function Section(p: { id: string; title: string; children: ReactNode; pad?: boolean }): ReactNode {
  return (
    <section data-testid={`kit1.section.${p.id}`} style={{ padding: '16px 0', borderBottom: '8px solid #f5f5f5' }}>
      <h2 style={{ fontSize: 15, margin: '0 16px 12px', color: '#333333' }}>{p.title}</h2>
      {p.children}
    </section>
  );
}

/**
 * Gives a component that fills its parent a box of known size. Without a width it spans the
 * section. The relative position and hidden overflow keep absolutely placed children inside, and
 * the outline, unlike a border, takes nothing from the given size.
 */
function Frame(p: { id: string; width?: number | string; height: number; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid={`kit1.frame.${p.id}`}
      style={{ width: p.width ?? '100%', height: p.height, position: 'relative', overflow: 'hidden', outline: '1px dashed #eeeeee' }}
    >
      {p.children}
    </div>
  );
}

/**
 * A button whose test id is kit1.open. plus its id. The refresher passes ids with a prefix of
 * their own, so its "load" becomes kit1.open.refresher.load and cannot clash with a dialog's id.
 */
function Action(p: { id: string; onClick: () => void; children: ReactNode }): ReactNode {
  return (
    <button data-testid={`kit1.open.${p.id}`} style={smallButton} onClick={p.onClick}>
      {p.children}
    </button>
  );
}

/**
 * Walks the entries of QKColors, so a colour added there gets a swatch without a change here. The
 * name is the React key, the caption and the end of the test id. The grey border keeps white or
 * transparent swatches visible.
 */
function Colors(): ReactNode {
  const swatches = Object.entries(QKColors);
  return (
    <div style={row}>
      {swatches.map(([name, argb]) => (
        <div key={name} data-testid={`kit1.color.${name}`} style={{ width: 76, fontSize: 10, color: '#666666' }}>
          <div style={{ height: 32, borderRadius: 6, background: cssColor(argb), border: '1px solid #eeeeee' }} />
          {name}
        </div>
      ))}
      <div style={{ width: '100%', fontSize: TextFont.standardFor12, color: '#666666' }}>
        {`UI.width(375) = ${UI.width(375)}, UI.height(812) = ${UI.height(812)}, text scale ${UI.scaleText}`}
      </div>
    </div>
  );
}

/**
 * The switch is controlled: it shows the value it is given, and onChanged has to store the new one
 * for it to move. The word beside it reads the same state, so the two cannot disagree.
 */
function Switches(): ReactNode {
  const [on, setOn] = useState(true);
  return (
    <div style={{ ...row, alignItems: 'center' }}>
      <QKCustomSwitch
        testId="kit1.switch"
        value={on}
        onChanged={setOn}
        onColor={0xff579cff}
        offColor={0x14000000}
        trackWidth={UI.width(44)}
        trackHeight={UI.height(20)}
        thumbSize={UI.height(18)}
        trackPadding={UI.height(2)}
      />
      <span style={{ fontSize: 13, color: '#666666' }}>{on ? 'on' : 'off'}</span>
    </div>
  );
}

/**
 * A list of made-up rows under a refresher, with buttons that drive the controller by hand. A
 * refresh leaves the rows as they are; only a load adds some.
 */
function Refresher(): ReactNode {
  // Made in the state initializer so that one controller lasts as long as the component. The
  // buttons and the refresher must hold the same one, and a new one per render would break that
  // link.
  const [controller] = useState(() => new QKRefreshController());
  const [items, setItems] = useState(8);
  // Takes the place of a network request: the work is done 1.2 seconds after the call.
  const after = (fn: () => void) => setTimeout(fn, 1200);
  // The delayed handlers below only ever report success. The buttons for a failed load and for no
  // more data are therefore the way to see those states, and "reset" calls resetNoData to leave
  // the last one.
  const controls: [string, () => void][] = [
    ['refresh', () => controller.requestRefresh()],
    ['complete', () => controller.refreshCompleted()],
    ['load', () => controller.requestLoading()],
    ['load-failed', () => controller.loadFailed()],
    ['no-more', () => controller.loadNoData()],
    ['reset', () => controller.resetNoData()],
  ];
  return (
    <>
      <div style={{ ...row, marginBottom: 8 }}>
        {controls.map(([id, run]) => (
          <Action key={id} id={`refresher.${id}`} onClick={run}>
            {id}
          </Action>
        ))}
      </div>
      <Frame id="refresher" height={360}>
        <QKRefresher
          controller={controller}
          onRefresh={() => after(() => controller.refreshCompleted())}
          onLoading={() =>
            after(() => {
              // The updater form counts from the value current when the timer fires, not from the
              // render that started it, so two loads take the list from 8 to 12 to 16 rows.
              setItems((n) => n + 4);
              // Tells the controller that this load is over; it is called once the new rows have
              // been requested.
              controller.loadComplete();
            })
          }
        >
          {Array.from({ length: items }, (_, i) => (
            <div key={i} style={{ height: 44, lineHeight: '44px', padding: '0 16px', borderBottom: '1px solid #eeeeee', fontSize: 14, color: '#333333' }}>
              {`Template ${i + 1}`}
            </div>
          ))}
        </QKRefresher>
      </Frame>
    </>
  );
}

/**
 * Two controlled fields with separate state, each with its own formatter. The state holds what the
 * field passes to onChange, and that text is given back as its value.
 */
function Inputs(): ReactNode {
  const [mg, setMg] = useState('');
  const [plain, setPlain] = useState('');
  // Kept in state so that each render passes the same array and the same formatter objects; an
  // array written inline in the JSX would be new at every keystroke.
  const [emojiFilter] = useState(() => [new InputFormatEmojiForMg()]);
  // The 50 is repeated in the field's placeholder, so the two have to be changed together.
  const [noSpaces] = useState(() => [new InputFormat(50)]);
  const field: CSSProperties = { width: '100%', padding: 8, border: '1px solid #dddddd', borderRadius: 8, fontSize: 15 };
  return (
    <div style={{ ...row, flexDirection: 'column' }}>
      <FormattedInput data-testid="kit1.input.emoji" placeholder="Caption (no emoji)" value={mg} onChange={setMg} formatters={emojiFilter} style={field} />
      <FormattedInput
        data-testid="kit1.input.no-spaces"
        placeholder="No spaces, 50 at most"
        value={plain}
        onChange={setPlain}
        formatters={noSpaces}
        style={field}
      />
    </div>
  );
}

/**
 * Opens each dialog, sheet and toast from a button and keeps the last answer as text. Most dialogs
 * return a promise that goes through show; the password dialog reports through its own callback,
 * and the toasts leave the answer alone.
 */
function Dialogs(): ReactNode {
  const s = S.of();
  const [answer, setAnswer] = useState('none yet');
  // Counts presses of the button meant to be tapped while a toast is up, which tells whether a
  // touch got through.
  const [taps, setTaps] = useState(0);
  // Writes the resolved value behind a label. A string keeps its JSON quotes, so closing the alert
  // with ok reads alert: "ok". Undefined is caught first and reads "nothing", because
  // JSON.stringify has no text for it.
  const show = (what: string, p: Promise<unknown>) => void p.then((v) => setAnswer(`${what}: ${v === undefined ? 'nothing' : JSON.stringify(v)}`));
  // For callbacks that are required but have nothing to do here, as the outcome is taken from the
  // promise.
  const none = () => undefined;
  // Opens the same alert with two or three buttons; the third is the destructive one. Each button
  // closes with a fixed word, and that word is the answer. The input is uncontrolled: it starts as
  // "My video", and what is typed there is not part of the answer.
  const rename = (actions: 2 | 3) =>
    show(
      'alert',
      MyCupertinoAlertDialog.show<string>((close) => ({
        title: s.key_button_rename,
        content: (
          <input aria-label="title" data-testid="kit1.alert.input" defaultValue="My video" style={{ width: '100%', marginTop: 12, padding: 6, fontSize: 14 }} />
        ),
        actions: [
          <MyCupertinoDialogAction key="c" testId="kit1.alert.cancel" onPressed={() => close('cancel')}>
            {s.key_button_cancel}
          </MyCupertinoDialogAction>,
          <MyCupertinoDialogAction key="o" testId="kit1.alert.ok" onPressed={() => close('ok')}>
            {s.key_button_ok}
          </MyCupertinoDialogAction>,
          ...(actions === 3
            ? [
                <MyCupertinoDialogAction key="d" isDestructiveAction onPressed={() => close('delete')}>
                  {s.key_button_delete}
                </MyCupertinoDialogAction>,
              ]
            : []),
        ],
      })),
    );
  // Each entry holds an id, the button's text and what to run. The id is used as key and test id,
  // so it must be unique. The calls sit inside arrows so that a dialog opens on the press and not
  // while rendering. The password dialog records only the length, so four characters read
  // "password of 4"; the text itself is not shown.
  const actions: [string, string, () => void][] = [
    [
      'confirm-sheet',
      'Confirm sheet',
      () => show('sheet', QKConfirmSheetView.show(s.key_button_cancel, s.key_button_ok, none, none, s.key_delete_scene_confirm)),
    ],
    [
      'confirm-dialog',
      'Reset dialog',
      () =>
        show(
          'reset',
          showQKConfirmDialog<string>({ confirmText: s.key_video_reset_action, message: s.key_video_reset, confirmAction: (close) => close('reset') }),
        ),
    ],
    [
      'common-dialog',
      'Common dialog',
      () =>
        show(
          'common',
          QKCommonDialog.show({
            message: s.key_photo_permission_unauthorized_cant_save_video,
            cancelText: s.key_button_cancel,
            confirmText: s.key_go_to_open,
            onConfirm: none,
          }),
        ),
    ],
    [
      'exchange-dialog',
      'Password dialog',
      () => void QkExchangeDialog.show({ title: s.key_enter_password, onConfirm: (t) => setAnswer(`password of ${t.length}`) }),
    ],
    ['alert-dialog', 'Rename alert', () => rename(2)],
    ['alert-dialog-3', 'Alert, 3 actions', () => rename(3)],
    ['toast', 'Toast', () => ToastUtil.showToastW(s.key_content_not_support)],
    ['toast-pass', 'Toast, touches pass', () => ToastUtil.showToastW(s.key_noNetToast, { userInteractions: true })],
    [
      'loading',
      'Loading 1.5 s',
      () => {
        ToastUtil.showLoading();
        // showLoading is given no duration, so the overlay is taken down from here after 1.5
        // seconds.
        setTimeout(() => ToastUtil.dismiss(), 1500);
      },
    ],
  ];
  // The answer and the tap count stay on the page under the buttons, where they can be read once a
  // dialog or toast has closed.
  return (
    <>
      <div style={row}>
        {actions.map(([id, text, run]) => (
          <Action key={id} id={id} onClick={run}>
            {text}
          </Action>
        ))}
      </div>
      <p data-testid="kit1.answer" style={label}>{`Last answer: ${answer}`}</p>
      <div style={{ ...row, alignItems: 'center' }}>
        <button data-testid="kit1.tap-target" style={smallButton} onClick={() => setTaps((n) => n + 1)}>
          Tap me under a toast
        </button>
        <span data-testid="kit1.tap-count" style={{ fontSize: 13 }}>
          {taps}
        </span>
      </div>
    </>
  );
}

/** Every view of the first UI kit, with buttons that open its dialogs, sheets and toasts. */
export default function Kit1Gallery(): ReactNode {
  const s = S.of();
  // Where a button has no other effect, its handler shows a toast naming it, so a press can be
  // seen. The disabled button has a handler too, with the text "must not show": if that toast
  // appears, the enable flag was not respected. The placeholder views stand in frames of fixed
  // height because they would otherwise have no bounds of their own on a scrolling page. Of the
  // four bubbles, only the one with its arrow at the top passes an explicit length, 20; the others
  // pass -1.
  return (
    <div data-testid="kit1.gallery" style={{ background: '#ffffff', paddingBottom: 40 }}>
      <Section id="app-bar" title="App bar">
        <QKAppBar
          title={s.key_subtitles}
          testId="kit1.app-bar"
          leading={<BackArrowIcon />}
          actions={[
            <span key="a" style={{ padding: '0 16px', fontSize: 14 }}>
              {s.key_refresh}
            </span>,
          ]}
        />
        <div style={{ height: 12 }} />
        <QKAppBar title={s.key_tab_product} testId="kit1.app-bar-accent" titleColorHex={0xff579cff} />
      </Section>
      <Section id="dialogs" title="Dialogs, sheets and toasts">
        <Dialogs />
      </Section>
      <Section id="buttons" title="Main button">
        <div style={{ ...row, alignItems: 'center' }}>
          {QKGradientButton.button(() => ToastUtil.showToastW('bluePink'), s.key_refresh, { width: UI.width(171), height: 48, testId: 'kit1.button.bluePink' })}
          {QKGradientButton.button(() => ToastUtil.showToastW('blue'), s.key_go_to_open, {
            type: QKGradientButtonType.blue,
            padding: { left: 20, right: 20, top: 10, bottom: 10 },
            testId: 'kit1.button.blue',
          })}
          {QKGradientButton.button(() => ToastUtil.showToastW('grey'), s.key_button_cancel, {
            type: QKGradientButtonType.grey,
            width: 120,
            height: 40,
            borderRadius: 20,
            testId: 'kit1.button.grey',
          })}
          {QKGradientButton.button(() => ToastUtil.showToastW('must not show'), s.key_button_ok, {
            enable: false,
            width: 120,
            height: 40,
            testId: 'kit1.button.disabled',
          })}
        </div>
      </Section>
      <Section id="switch" title="Switch">
        <Switches />
      </Section>
      <Section id="bubbles" title="Speech bubbles">
        <div style={{ ...row, gap: 24 }}>
          {[BubbleArrowDirection.top, BubbleArrowDirection.bottom, BubbleArrowDirection.left, BubbleArrowDirection.right].map((d) => (
            <BubbleWidget key={d} testId={`kit1.bubble.${d}`} width={140} height={86} direction={d} length={d === 'top' ? 20 : -1}>
              <span style={{ fontSize: 14, color: '#333333' }}>{s.key_button_rename}</span>
            </BubbleWidget>
          ))}
        </div>
      </Section>
      <Section id="inputs" title="Input formatters">
        <Inputs />
      </Section>
      <Section id="refresher" title="Refresher">
        <Refresher />
      </Section>
      <Section id="placeholders" title="Placeholders">
        {[NoDataType.noFavorite, NoDataType.loading, NoDataType.noNetwork].map((type) => (
          <Frame key={type} id={`no-data.${type}`} height={520}>
            <QKNoDataView type={type} action={() => ToastUtil.showToastW(type)} testId={`kit1.no-data.${type}`} />
          </Frame>
        ))}
        <Frame id="no-network" height={420}>
          <QKNoNetworkView retry={() => ToastUtil.showToastW('retry')} testId="kit1.no-network" />
        </Frame>
        <p style={{ ...label, marginTop: 12 }}>Video placeholder</p>
        <div style={row}>
          <Frame id="video-placeholder" width={160} height={90}>
            <CommonVideoPlaceholder />
          </Frame>
        </div>
      </Section>
      <Section id="colors" title="Colours and scaling">
        <Colors />
      </Section>
    </div>
  );
}
