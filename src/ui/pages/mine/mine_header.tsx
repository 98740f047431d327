/*
 * Draws the top of the Me page purely from its props and reports taps through three callbacks,
 * keeping no state of its own. The login flag decides most of it: logged in, the nickname and the
 * id line with its copy button show; logged out, the guest name and a login button take their
 * place. The avatar depends on its address alone, not on the login flag.
 */
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { isOpenableWebUrl } from '@/utils/safe_url';
import { UI } from '@/ui/shared/ui';
import { QkCachedNetworkImage } from '@/ui/widget/cached_image';

import { CopyIcon, NoLoginAvatar } from './mine_pictures';
import '@/ui/shared/buttons/hit_area.css';

interface MineHeaderProps {
  isLogin: boolean;
  /**
   * Null and the empty string are treated alike: both show the guest name, even for a logged-in
   * user.
   */
  nickname: string | null;
  /**
   * Only null hides the id line; an id of 0 would still be shown, as "UID: 0".
   */
  userId: number | null;
  /**
   * The placeholder avatar is drawn in every case and the picture is laid over it, so a null,
   * empty or refused address simply leaves the placeholder visible.
   */
  avatar: string | null;
  /**
   * Called for a tap on the avatar or name area in both login states, so the receiver has to tell
   * them apart.
   */
  onHeaderTap: () => void;
  onLogin: () => void;
  /**
   * Gets a plain number, because the copy button exists only inside the branch where the user id
   * is not null.
   */
  onCopy: (userId: number) => void;
}

/** The avatar, the name with the user id line, and the login button while logged out. */
export function MineHeader(p: MineHeaderProps): ReactNode {
  const s = S.of();
  // Also serves as the label of the invisible header button, which is why the drawn name is
  // aria-hidden: a screen reader would otherwise read it twice.
  const name = p.isLogin && p.nickname ? p.nickname : s.key_text_tourist;
  // Pictures load only from https addresses.
  const avatar = p.avatar && isOpenableWebUrl(p.avatar) ? p.avatar : null;
  // The content above the header button has pointerEvents "none", so taps fall through to the
  // button; the copy button turns them on again for itself, and without that a tap on it would
  // count as a header tap. Its margin of -17 on each side takes 34 off the 44 target, leaving the
  // 10 of the icon in the layout. The avatar circle is 70 with its 1px border inside, which leaves
  // 68 for the placeholder. The login button lies outside the header's area, so it never triggers
  // onHeaderTap.
  return (
    <div data-testid="mine-page.header" style={{ display: 'flex', alignItems: 'center', padding: `0 ${UI.width(16)}px` }}>
      {/* The header's tap target lies under the drawn content, so the copy button beside it is not nested in it. */}
      <div style={{ position: 'relative', display: 'flex', flex: 1, minWidth: 0 }}>
        <button
          type="button"
          aria-label={name}
          data-testid="mine-page.user"
          onClick={p.onHeaderTap}
          style={{ position: 'absolute', inset: 0, border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
        />
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, pointerEvents: 'none' }}>
          <div
            data-testid="mine-page.avatar"
            data-hero-tag="avatar"
            style={{
              width: 70,
              height: 70,
              flex: 'none',
              borderRadius: '50%',
              border: '1px solid #ffffff',
              background: '#F6F6F6',
              overflow: 'hidden',
              position: 'relative',
              boxSizing: 'border-box',
            }}
          >
            <NoLoginAvatar size={68} />
            {avatar && (
              <div style={{ position: 'absolute', inset: 0 }}>
                <QkCachedNetworkImage imageUrl={avatar} fit="cover" />
              </div>
            )}
          </div>
          <div style={{ width: 16, flex: 'none' }} />
          <div style={{ minWidth: 0, flex: 1 }}>
            <div
              data-testid="mine-page.name"
              aria-hidden
              style={{ fontSize: 20, fontWeight: 500, color: '#333333', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
            >
              {name}
            </div>
            {p.isLogin && p.userId !== null && (
              <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 4 }}>
                <span
                  data-testid="mine-page.uid"
                  style={{ fontSize: 10, color: '#666666', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                >
                  {`UID: ${p.userId}`}
                </span>
                {/* A 44 x 44 target around the 10 x 10 icon; the negative margin keeps the line as drawn. */}
                <button
                  type="button"
                  aria-label="copy"
                  data-testid="mine-page.copy"
                  onClick={() => p.onCopy(p.userId!)}
                  style={{
                    border: 0,
                    background: 'transparent',
                    padding: 0,
                    width: 44,
                    height: 44,
                    margin: -17,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    pointerEvents: 'auto',
                    cursor: 'pointer',
                  }}
                >
                  <CopyIcon size={10} />
                </button>
              </div>
            )}
          </div>
        </div>
      </div>
      {!p.isLogin && (
        <button
          type="button"
          className="qk-hit44"
          data-testid="mine-page.login"
          onClick={p.onLogin}
          style={{
            height: 32,
            minWidth: 88,
            flex: 'none',
            border: 0,
            borderRadius: 8,
            padding: '0 12px',
            background: 'linear-gradient(90deg, #FEE3B9, #E6B271)',
            color: '#3B1416',
            fontSize: 14,
            fontWeight: 600,
          }}
        >
          {s.key_title_notLogin_highlight}
        </button>
      )}
    </div>
  );
}
