import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';

import { S } from '@/generated/l10n';
import { useAppLocale } from '@/generated/localization_provider';
import { logger } from '@/platform/logger';
import { appNavigator, preloadRoute, useNavigator } from '@/platform/navigator';
import { isIOS } from '@/platform/runtime';
import { afterStartup } from '@/platform/startup';
import { useScreen } from '@/platform/screen';
import { replaceRoute } from '@/ui/routes/route';
import { mainPageRoute } from '@/ui/routes/shell_routes';
import { preloadTabShell } from '@/ui/routes/tab_shell_preload';
import { UI } from '@/ui/shared/ui';
import { afterNextPaint } from '@/utils/after_next_paint';

import { LaunchLogo } from './launch_logo';
import { loadPrivacyDialog, showPrivacyConsent } from './privacy_consent';
import { launchLogoLanguage, runWelcomeFlow } from './welcome_flow';

const DESIGN_SIZE = { width: 375, height: 812 };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** Resolves once the coming frame is on screen. */
const afterPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));

/** The longest the shell's code waits for the consent dialog to come to rest. */
const DIALOG_SETTLE_CAP_MS = 1000;

/** Resolves once the consent dialog has come in and stands still (at most after the cap: it may not be asked for). */
function consentDialogSettled(): Promise<void> {
  return new Promise((resolve) => {
    const settled = () => appNavigator.getLayers().some((l) => l.entry.name === 'PrivacyPolicyDialog' && l.phase === 'idle');
    const done = () => {
      unsubscribe();
      clearTimeout(timer);
      resolve();
    };
    const unsubscribe = appNavigator.subscribe(() => {
      if (settled()) done();
    });
    const timer = setTimeout(done, DIALOG_SETTLE_CAP_MS);
    if (settled()) done();
  });
}

/**
 * The shell's code loads once the consent dialog has come in and painted: its transition runs
 * without the shell's long evaluation, and the dialog answers taps from its first frame.
 */
const loadShell = (): void => void afterPaint().then(consentDialogSettled).then(afterPaint).then(preloadTabShell);

/** The home feed's first requests; its module comes with the shell's code. A failure leaves them to the feed. */
const startFeed = (): void =>
  void import('@/ui/pages/home/early_home_feed')
    .then((m) => m.startHomeFeedEarly())
    .catch((e: unknown) => logger.warn('the home feed could not be asked for ahead', e));

const SLOGAN_SIDE = 68;
const SLOGAN_SPACING = 0.15;
const SLOGAN_SIZE = 16;

/** The size, at most `size`, at which text `natural` wide at `size` fits `width` on one line (the ellipsis stays for what cannot). */
function fittingFontSize(natural: number, width: number, size: number): number {
  if (natural <= width || natural <= 0) return size;
  // A tenth of a pixel below the exact fit, so rounding never brings the ellipsis back.
  return Math.max(size * 0.75, Math.floor(((size * width) / natural) * 10) / 10 - 0.1);
}

/** The width of the element's text on its one line, as laid out (0 where layout is not known). */
function textWidth(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect().width : 0;
}

/**
 * The slogan's font size: measured on the laid-out line before the frame paints (no canvas, whose
 * first use costs a long task at start-up), shrunk once where the text is wider than its box. The
 * line is read in the frame's own animation callback rather than in the commit: the first layout
 * then belongs to the frame that paints it, and the render before it stays a short task. The size
 * goes onto the element for that frame; the render that follows writes the same size.
 */
function useFittedSloganSize(text: string, width: number): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ key: string; size: number } | null>(null);
  const key = `${width}\n${text}`;
  const size = fit?.key === key ? fit.size : SLOGAN_SIZE;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || fit?.key === key) return;
    const frame = requestAnimationFrame(() => {
      // This render used the full size, so the line is measured at it.
      const next = fittingFontSize(textWidth(el), el.clientWidth, SLOGAN_SIZE);
      el.style.fontSize = `${next}px`;
      setFit({ key, size: next });
    });
    return () => cancelAnimationFrame(frame);
  }, [fit, key]);
  return [ref, size];
}

/** The launch picture of Android: logo, slogan and legal notice on white. */
function LaunchPicture(): ReactNode {
  const s = S.of();
  const language = launchLogoLanguage(useAppLocale());
  const line = { position: 'absolute', textAlign: 'center', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  const slogan = s.key_make_life_better_with_creative_videos;
  const [sloganRef, sloganSize] = useFittedSloganSize(slogan, useScreen().width - 2 * SLOGAN_SIDE);
  return (
    <div data-testid="welcome.launch" style={{ position: 'absolute', inset: 0, background: '#ffffff' }}>
      <div style={{ position: 'absolute', top: 190, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <LaunchLogo language={language} width={174} height={61} />
      </div>
      <div
        ref={sloganRef}
        data-testid="welcome.slogan"
        style={{ ...line, top: 273, left: SLOGAN_SIDE, right: SLOGAN_SIDE, color: '#4884ff', fontSize: sloganSize, letterSpacing: SLOGAN_SPACING }}
      >
        {slogan}
      </div>
      <div data-testid="welcome.copyright" style={{ ...line, bottom: 44, left: 0, right: 0, color: '#999999', fontSize: 12 }}>
        {s.key_launch_copyright}
      </div>
    </div>
  );
}

/**
 * The first route. It fixes the design size of all scaled layout and leads to
 * the tab shell: at once on iOS, after the consent and the host's start on
 * Android.
 */
export function QKWelcomePage(): ReactNode {
  const screen = useScreen();
  const navigator = useNavigator();
  const started = useRef(false);
  UI.setDesignSize(screen, DESIGN_SIZE, screen.safeArea);
  const ios = isIOS();

  // Started as this page's frame is committed, so "after the first frame" counts from the frame
  // that paints the launch picture, not from a later one.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    runWelcomeFlow({
      isIOS: () => ios,
      afterFirstFrame: () => nextFrame().then(() => void loadPrivacyDialog().catch(() => undefined)),
      afterStartup,
      wait,
      showConsent: showPrivacyConsent,
      loadShell,
      startFeed,
      // Going back from the shell leaves the app: the welcome page is gone. The shell's code is
      // in first, so the shell mounts in one go and its containers are made once.
      route: async () => {
        await preloadRoute(mainPageRoute.name).catch((e: unknown) => logger.warn('the shell code did not load ahead', e));
        void replaceRoute(mainPageRoute, undefined, navigator, { animated: false });
      },
    }).catch((e: unknown) => logger.error('the welcome page could not go on', e));
  }, [ios, navigator]);

  return (
    <div data-testid="welcome.page" data-platform={ios ? 'ios' : 'android'} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {ios ? null : <LaunchPicture />}
    </div>
  );
}
