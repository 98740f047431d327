/*
 * Lays out placeholders made of a picture, text and sometimes a button. `QKNoDataView` turns a
 * kind into localized texts and an asset path and leaves the layout to `QKNoDataBaseView`, which
 * can also be filled directly. `QKNoNetworkView` has a layout of its own, centred in its parent
 * instead of set down from the top by a share of the window height. Callbacks go straight to the
 * button, and no state is kept here.
 */
import type { ReactNode } from 'react';

import { S } from '@/generated/l10n';
import { useScreen } from '@/platform/screen';

import { QKGradientButton } from '../buttons/qk_gradient_button';
import { AppAssets, AssetPicture } from '../icons/pictures';
import { TextFont } from '../text_font';
import { UI } from '../ui';

export const NoDataType = Object.freeze({ noFavorite: 'noFavorite', loading: 'loading', noNetwork: 'noNetwork' } as const);
/**
 * Shares its name with the object above, so one import serves as value and as type; it resolves to
 * the union of the three strings.
 */
export type NoDataType = (typeof NoDataType)[keyof typeof NoDataType];

interface QKNoDataBaseViewProps {
  /** Asset path of the picture. */
  imagePath: string;
  texts: readonly string[];
  buttonTitle?: string;
  /**
   * Has no effect without a non-empty `buttonTitle`, as the button is not drawn then.
   */
  buttonAction?: () => void;
  /**
   * Also the prefix for the ids of the parts: `.picture`, `.text` (the same for each line) and
   * `.button`.
   */
  testId?: string;
}

/** Picture, lines of grey text and an optional main button, in a column across the window. */
export function QKNoDataBaseView(p: QKNoDataBaseViewProps): ReactNode {
  const screen = useScreen();
  const id = p.testId ?? 'no-data';
  // The top padding follows the window: 190 at a height of 812, 95 at 406. Each line's wrapper has
  // `display: contents`, so the text and its gap are laid out as items of the column itself.
  return (
    <div
      data-testid={id}
      style={{
        width: screen.width,
        maxWidth: '100%',
        paddingTop: 190 * (screen.height / 812),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <AssetPicture path={p.imagePath} width={UI.width(101)} height={UI.height(105)} testId={`${id}.picture`} />
      <div style={{ height: UI.height(29), flex: 'none' }} />
      {p.texts.map((line, i) => (
        <div key={i} style={{ display: 'contents' }}>
          <div data-testid={`${id}.text`} style={{ color: '#999999', fontSize: TextFont.standardFor14, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
            {line}
          </div>
          <div style={{ height: UI.height(9), flex: 'none' }} />
        </div>
      ))}
      {p.buttonTitle ? (
        <>
          <div style={{ height: 16, flex: 'none' }} />
          {QKGradientButton.button(p.buttonAction, p.buttonTitle, { height: 48, width: UI.width(171), testId: `${id}.button` })}
        </>
      ) : null}
    </div>
  );
}

/** The empty-favourites, loading and no-network placeholders. */
export function QKNoDataView(p: { type: NoDataType; action?: () => void; testId?: string }): ReactNode {
  const s = S.of();
  switch (p.type) {
    case NoDataType.noFavorite:
      return (
        <QKNoDataBaseView
          imagePath={AppAssets.noMaterial}
          texts={[s.key_favorite_templates_page_no_date]}
          buttonTitle={s.key_favorite_templates_page_select}
          buttonAction={p.action}
          testId={p.testId}
        />
      );
    // No title is passed, so no button shows and `action` is ignored.
    case NoDataType.loading:
      return <QKNoDataBaseView imagePath={AppAssets.homeLoading} texts={[s.key_loadMoreTemplate]} testId={p.testId} />;
    case NoDataType.noNetwork:
      return <QKNoDataBaseView imagePath={AppAssets.noWifi} texts={[s.key_noNetToast]} buttonTitle={s.key_refresh} buttonAction={p.action} testId={p.testId} />;
  }
}

/** Picture, message and retry button, centred both ways in the parent. */
export function QKNoNetworkView(p: { retry: () => void; testId?: string }): ReactNode {
  const s = S.of();
  const id = p.testId ?? 'no-network';
  // Only the height of the picture is given; its width follows from the 101 x 105 drawing, so a
  // height of 106 comes out about 102 wide.
  return (
    <div data-testid={id} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <AssetPicture path={AppAssets.noWifi} height={UI.height(106)} testId={`${id}.picture`} />
      <div style={{ height: UI.height(20), flex: 'none' }} />
      <div data-testid={`${id}.text`} style={{ color: '#999999', fontSize: 16, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {s.key_noNetToast}
      </div>
      <div style={{ height: UI.height(20), flex: 'none' }} />
      {QKGradientButton.button(p.retry, s.key_refresh, { width: UI.width(163), height: UI.height(48), testId: `${id}.button` })}
    </div>
  );
}
