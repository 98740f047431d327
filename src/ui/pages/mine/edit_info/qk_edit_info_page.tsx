/*
 * Shows the profile picture and the nickname for editing and hands both to the host to be saved. A
 * picked picture is held only as a path in state until Save sends it together with the name. The
 * host's answer is parsed, passed to the user manager, and then the page closes; an unreadable
 * answer leaves the page open. The host calls can outlast the page, so a shared ref tells the code
 * after each wait whether the page is still mounted.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';

import { S } from '@/generated/l10n';
import { QKPluginManager } from '@/manager/qk_plugin_manager';
import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { displayUrl } from '@/platform/files';
import { isFieldEnter } from '@/platform/keyboard';
import { logger } from '@/platform/logger';
import { useRoute } from '@/platform/navigator';
import { useScreen } from '@/platform/screen';
import { reportError } from '@/manager/report_error';
import { FormattedInput } from '@/ui/shared/formatters/formatted_input';
import { QKUtils } from '@/ui/shared/qk_utils';
import { TextFont } from '@/ui/shared/text_font';
import { ToastUtil } from '@/ui/shared/toast/toast_util';
import { UI } from '@/ui/shared/ui';
import { QkCachedNetworkImage } from '@/ui/widget/cached_image';
import { QKPexaloVideoLoadingView } from '@/ui/widget/loading/qk_pexalo_video_loading_view';
import { isOpenableWebUrl } from '@/utils/safe_url';

import { EditAvatarPlaceholder } from './edit_avatar_placeholder';
import { canSaveNickname, graphemeCount, NICKNAME_MAX, nicknameFormatter, readSaveAnswer } from './edit_info_form';
import './qk_edit_info_page.css';
import '@/ui/shared/buttons/hit_area.css';

/**
 * Kept at module level so that the input gets the same array on every render.
 */
const NICKNAME_FORMATTERS = [nicknameFormatter];

/** The avatar flies in from the Me tab's header avatar, which carries the same tag. */
function useAvatarFlight(target: RefObject<HTMLDivElement | null>): void {
  // A layout effect runs before the browser paints, so the avatar's first visible frame is already
  // at the start of the flight. A plain effect could show it at rest first and then make it jump.
  useLayoutEffect(() => {
    const own = target.current;
    // This page's own avatar carries the tag as well, but also `data-hero-flight`. Without the
    // exclusion the query could return it, and it would fly from its own place.
    const source = document.querySelector<HTMLElement>('[data-hero-tag="avatar"]:not([data-hero-flight])');
    if (!own || !source || typeof own.animate !== 'function') return;
    const from = source.getBoundingClientRect();
    const to = own.getBoundingClientRect();
    // An element that is not laid out measures 0 wide; dividing by it below would give no usable
    // scale.
    if (to.width === 0 || from.width === 0) return;
    // Centres are compared because a transform scales about the centre by default. A source 60
    // wide at left 20 has its centre at 50, a target 240 wide at left 80 has it at 200: dx is -150
    // and the scale 0.25.
    const dx = from.left + from.width / 2 - (to.left + to.width / 2);
    const dy = from.top + from.height / 2 - (to.top + to.height / 2);
    own.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${from.width / to.width})` }, { transform: 'none' }], {
      duration: 300,
      easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
    });
  }, [target]);
}

function EditIcon(): ReactNode {
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" fill="none" aria-hidden style={{ display: 'block', flex: 'none' }}>
      <path d="M3 15h3l8-8-3-3-8 8v3Z" stroke="#ffffff" strokeWidth={1.4} strokeLinejoin="round" />
      <path d="m10 5 3 3" stroke="#ffffff" strokeWidth={1.4} />
    </svg>
  );
}

/** The profile picture and the nickname; the host uploads and stores them. */
function QKEditInfoPage(): ReactNode {
  const s = S.of();
  const route = useRoute();
  const screen = useScreen();
  const [avatarPath, setAvatarPath] = useState('');
  // The initializer runs on the first render only, so a later change in the manager does not
  // overwrite what the user is typing.
  const [nickname, setNickname] = useState(() => QKUserVipManager.getNickName() ?? '');
  const [focused, setFocused] = useState(false);
  const [loading, setLoading] = useState(false);
  const avatarRef = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // A ref and not state: callbacks made by an earlier render still read the current value after
  // their await.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the effect, its cleanup and the
    // effect once more in development; the ref would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  useAvatarFlight(avatarRef);

  // Does nothing once the page is gone, so a save answered late does not close the route a second
  // time.
  const close = (result?: boolean) => {
    if (open.current) route.close(result);
  };

  const changeAvatar = async () => {
    // A rejected call counts as no pick. With null or an empty path the picture chosen before
    // stays.
    const path = await QKPluginManager.changeAvatarMethod().catch(() => null);
    if (path && open.current) setAvatarPath(path);
  };

  // Takes the parsed answer, where null stands for every kind of failure. The page then stays open
  // with its edits, so the user can press Save again. The toast does not depend on `open`, so it
  // appears even when the user has left meanwhile.
  const updateUserInfo = async (answer: ReturnType<typeof readSaveAnswer>) => {
    if (open.current) setLoading(false);
    if (!answer) {
      ToastUtil.showToastW(S.current.upload_failed_please_try_again);
      return;
    }
    // The host has already answered with the saved values here, so an error in the local update is
    // reported but does not keep the page open.
    try {
      await QKUserVipManager.updateAvatarAndNickname(answer.avatarUrl, answer.nickname);
    } catch (e) {
      void reportError(e);
    }
    close();
  };

  const save = () => {
    // The button is only marked `aria-disabled`, which does not stop clicks, so this check is what
    // keeps a blank name from being sent.
    if (!canSaveNickname(nickname)) return;
    // Same name and no new picture: closes with false and asks the host for nothing.
    if (nickname === QKUserVipManager.getNickName() && avatarPath === '') {
      close(false);
      return;
    }
    setLoading(true);
    const name = nickname !== '' ? nickname : (QKUserVipManager.getNickName() ?? '');
    // The first catch turns a rejected upload into null, which `readSaveAnswer` passes on as null,
    // so a failed call and an unreadable answer end in the same toast.
    QKPluginManager.uploadAvatarMethod(avatarPath, name)
      .catch(() => null)
      .then((answer) => {
        const read = readSaveAnswer(answer);
        // Logs only whether the answer could be read, not the name or the picture's address.
        logger.trace(`uploadAvatar: ${read ? 'nickname and avatarUrl' : 'unreadable answer'}`);
        // Returned so that an error inside it reaches the last catch of the chain.
        return updateUserInfo(read);
      })
      .catch((e: unknown) => reportError(e));
  };

  // A picked picture takes precedence over the account's. The placeholder is drawn beneath both,
  // so it shows through until one of them has loaded.
  const picked = avatarPath ? displayUrl(avatarPath) : '';
  const account = QKUserVipManager.getHeadImgUrl() ?? '';
  const diameter = UI.height(121) * 2;
  const enabled = canSaveNickname(nickname);
  const scaleW = QKUtils.scaleW;
  return (
    <div
      data-testid="edit-info"
      className="qk-edit-info"
      onClick={(e) => {
        // A tap anywhere outside the input ends the editing; the blur swaps the counter for the
        // pencil. A tap on the input itself keeps the focus.
        if (e.target === e.currentTarget || !(e.target as HTMLElement).closest('input')) field.current?.blur();
      }}
      style={{ width: screen.width, height: screen.height, paddingTop: UI.height(121), paddingBottom: UI.height(66) }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          ref={avatarRef}
          role="button"
          tabIndex={0}
          aria-label={s.key_avatar_click_tip}
          data-testid="edit-info.avatar"
          data-hero-tag="avatar"
          data-hero-flight=""
          onClick={() => void changeAvatar()}
          style={{ width: diameter, height: diameter, borderRadius: '50%', overflow: 'hidden', position: 'relative', background: '#F6F6F6', cursor: 'pointer' }}
        >
          <EditAvatarPlaceholder size={diameter} />
          {picked ? (
            <img
              data-testid="edit-info.picked"
              src={picked}
              alt=""
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            account &&
            isOpenableWebUrl(account) && (
              <div style={{ position: 'absolute', inset: 0 }}>
                <QkCachedNetworkImage imageUrl={account} fit="cover" />
              </div>
            )
          )}
        </div>
        {/* The page's one line of text over the form: it is the heading that names the page's dialog. */}
        <h2
          style={{
            margin: 0,
            padding: '0 16px',
            marginTop: UI.height(16),
            color: '#DDDDDD',
            fontSize: TextFont.standardFor14,
            fontWeight: 400,
            lineHeight: 'normal',
            whiteSpace: 'pre-wrap',
            textAlign: 'center',
          }}
        >
          {s.key_avatar_click_tip}
        </h2>
        <div style={{ height: 10 }} />
        <div className="qk-edit-info-pill" style={{ width: screen.width - 80 * scaleW, height: 48, margin: `0 ${UI.height(46)}px` }}>
          <FormattedInput
            inputRef={field}
            data-testid="edit-info.nickname"
            aria-label={s.key_button_rename}
            value={nickname}
            enterKeyHint="done"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            formatters={NICKNAME_FORMATTERS}
            onChange={setNickname}
            onKeyDown={(e) => {
              // Enter only leaves the field; saving still takes the button.
              if (isFieldEnter(e)) e.currentTarget.blur();
            }}
            className="qk-edit-info-field"
          />
          {!focused && (
            <div style={{ position: 'absolute', right: 14, top: 0, bottom: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
              <EditIcon />
            </div>
          )}
        </div>
        {focused && (
          <div data-testid="edit-info.counter" style={{ marginTop: 2, fontSize: 14 }}>
            <span style={{ color: '#579CFF' }}>{graphemeCount(nickname)}</span>
            <span style={{ color: '#DDDDDD' }}>{`/${NICKNAME_MAX}`}</span>
          </div>
        )}
      </div>
      <div data-testid="edit-info.busy" style={{ display: 'flex', justifyContent: 'center', visibility: loading ? 'visible' : 'hidden' }}>
        {loading && <QKPexaloVideoLoadingView />}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${24 * scaleW}px` }}>
        <button type="button" data-testid="edit-info.cancel" className="qk-edit-info-button qk-hit44" style={{ color: '#ffffff' }} onClick={() => close()}>
          {s.key_button_cancel}
        </button>
        <button
          type="button"
          data-testid="edit-info.save"
          aria-disabled={!enabled}
          className="qk-edit-info-button qk-hit44"
          style={{ color: '#579CFF', opacity: enabled ? 1 : 0.5 }}
          onClick={save}
        >
          {s.key_edit_avatar_save}
        </button>
      </div>
    </div>
  );
}

export default QKEditInfoPage;
