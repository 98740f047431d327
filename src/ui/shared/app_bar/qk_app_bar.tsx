import { Fragment, useEffect } from 'react';
import type { ReactNode } from 'react';

import { useScreen } from '@/platform/screen';
import { statusBar } from '@/platform/system_ui';

import { QKAppTheme } from '../theme/qk_app_theme';
import { cssColor } from '../ui';
import './qk_app_bar.css';

interface QKAppBarProps {
  actions?: ReactNode[];
  bottom?: ReactNode;
  leading?: ReactNode;
  leadingWidth?: number;
  /** 0xAARRGGBB. */
  titleColorHex?: number;
  /** The title's weight; bold unless a page asks for another. */
  titleWeight?: number;
  testId?: string;
}

/** Height of the bar's toolbar row, under the status bar. */
export const TOOLBAR_HEIGHT = 56;

/** The white title bar of secondary pages; the title stays centred on the bar. */
export function QKAppBar(props: QKAppBarProps & { title: string }): ReactNode {
  const { top } = useScreen().safeArea;
  // A light bar: dark status-bar content while it shows.
  useEffect(() => {
    void statusBar.setStyle('dark-content');
  }, []);
  const id = props.testId ?? 'app-bar';
  const leadingWidth = props.leadingWidth ?? 56;
  // The title is centred on the whole bar, clear of the leading slot on either side.
  const side = leadingWidth + 16;
  return (
    <header className="qk-app-bar" data-testid={id} style={{ paddingTop: top, color: '#222222' }}>
      <div className="qk-app-bar-toolbar" style={{ height: TOOLBAR_HEIGHT }}>
        {props.leading != null && (
          <div className="qk-app-bar-leading" style={{ width: leadingWidth }} data-testid={`${id}.leading`}>
            {props.leading}
          </div>
        )}
        <h1
          className="qk-app-bar-title"
          data-testid={`${id}.title`}
          style={{
            left: side,
            right: side,
            color: cssColor(props.titleColorHex ?? 0xff222222),
            fontWeight: props.titleWeight ?? QKAppTheme.boldFontWeight,
          }}
        >
          {props.title}
        </h1>
        {props.actions && props.actions.length > 0 && (
          <div className="qk-app-bar-actions" data-testid={`${id}.actions`}>
            {props.actions.map((action, i) => (
              <Fragment key={i}>{action}</Fragment>
            ))}
          </div>
        )}
      </div>
      {props.bottom}
    </header>
  );
}
