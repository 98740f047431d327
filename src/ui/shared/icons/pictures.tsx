import type { CSSProperties, ReactNode } from 'react';

/** Names of the app's pictures; the views refer to them by these paths. */
export const AppAssets = Object.freeze({
  homeLoading: 'assets/images/common/home_loading.gif',
  noWifi: 'assets/images/common/home_noWifi_defaultImg@3x.png',
  noMaterial: 'assets/images/common/home_noMaterial_defaultImg@3x.png',
  generalPlaceholder: 'assets/images/common/placeholder/general_placeholder.png',
});

interface PictureProps {
  width?: number;
  height?: number;
  style?: CSSProperties;
  testId?: string;
}

function Picture(props: PictureProps & { viewW: number; viewH: number; label: string; children: ReactNode }): ReactNode {
  // With only one side given the other follows the picture's own proportions.
  const width = props.width ?? (props.height != null ? (props.height * props.viewW) / props.viewH : props.viewW);
  const height = props.height ?? (props.width != null ? (props.width * props.viewH) / props.viewW : props.viewH);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${props.viewW} ${props.viewH}`}
      preserveAspectRatio="xMidYMid meet"
      // A picture without a name is decoration: assistive technology skips it.
      {...(props.label ? { role: 'img', 'aria-label': props.label } : { 'aria-hidden': true })}
      data-testid={props.testId}
      style={{ display: 'block', flex: 'none', ...props.style }}
      focusable="false"
    >
      {props.children}
    </svg>
  );
}

/** Three dots hopping in turn: the loading picture of lists and placeholders. */
export function HomeLoadingPicture(props: PictureProps): ReactNode {
  const dots = [
    { cx: 28, fill: '#579cff' },
    { cx: 50, fill: '#a9b8ff' },
    { cx: 72, fill: '#ffb5e2' },
  ];
  return (
    <Picture {...props} viewW={100} viewH={80} label="loading">
      <ellipse cx={50} cy={60} rx={30} ry={3.5} fill="#eef1f7" />
      {dots.map((d, i) => (
        <circle key={d.cx} cx={d.cx} cy={44} r={8} fill={d.fill}>
          <animate attributeName="cy" values="44;28;44;44" keyTimes="0;0.25;0.5;1" dur="0.9s" begin={`${i * 0.15}s`} repeatCount="indefinite" />
        </circle>
      ))}
    </Picture>
  );
}

/** A cloud with a struck-through signal: the network could not be reached. */
export function NoWifiPicture(props: PictureProps): ReactNode {
  return (
    <Picture {...props} viewW={101} viewH={105} label="no network">
      <circle cx={50.5} cy={54} r={44} fill="#f1f5ff" />
      <path
        d="M28 70c-7.2 0-13-5.6-13-12.6 0-6.2 4.6-11.4 10.7-12.4C27.4 35.2 36 28 46.3 28c8.6 0 16 5 19.3 12.4 1.2-.3 2.4-.4 3.7-.4 8.7 0 15.7 6.8 15.7 15.2S78 70 69.3 70H28z"
        fill="#ffffff"
        stroke="#c9d9ff"
        strokeWidth={2}
      />
      <path d="M38 52.5c7.2-6.3 17.8-6.3 25 0" stroke="#579cff" strokeWidth={3.2} strokeLinecap="round" fill="none" />
      <path d="M43.2 57.8c4.3-3.6 10.3-3.6 14.6 0" stroke="#579cff" strokeWidth={3.2} strokeLinecap="round" fill="none" />
      <circle cx={50.5} cy={63} r={2.6} fill="#579cff" />
      <path d="M37 44 64 70" stroke="#ff8fc8" strokeWidth={3.2} strokeLinecap="round" />
      <circle cx={84} cy={24} r={3} fill="#ffd5f0" />
      <circle cx={16} cy={30} r={2} fill="#c9d9ff" />
    </Picture>
  );
}

/** An open, empty box: nothing (more) to show. */
function NoMaterialPicture(props: PictureProps): ReactNode {
  return (
    <Picture {...props} viewW={101} viewH={105} label="no content">
      <circle cx={50.5} cy={54} r={44} fill="#f1f5ff" />
      <path d="M22 50 50.5 38 79 50 50.5 62z" fill="#dfe8ff" />
      <path d="M22 50v24l28.5 13V62z" fill="#c9d9ff" />
      <path d="M79 50v24L50.5 87V62z" fill="#b2c9ff" />
      <path d="M22 50 12 60l28.5 12 10-10z" fill="#ffffff" stroke="#c9d9ff" strokeWidth={1.5} strokeLinejoin="round" />
      <path d="M79 50l10 10-28.5 12-10-10z" fill="#ffffff" stroke="#c9d9ff" strokeWidth={1.5} strokeLinejoin="round" />
      <path d="M44 24c2-4 6-6 10-4M60 30c3-1 6 0 7 3" stroke="#ffb5e2" strokeWidth={2.4} strokeLinecap="round" fill="none" />
      <circle cx={50} cy={31} r={2.2} fill="#579cff" />
    </Picture>
  );
}

/** The general placeholder's drawing on its 64 x 64 box. */
export const GENERAL_PLACEHOLDER_SHAPES: ReactNode = (
  <>
    <rect x={10} y={14} width={44} height={36} rx={5} fill="none" stroke="#d8d8d8" strokeWidth={3} />
    <circle cx={24} cy={26} r={4} fill="#d8d8d8" />
    <path d="M14 46 27 33l8 8 6-6 9 11z" fill="#d8d8d8" />
  </>
);

/** A framed landscape: stands where a video or cover is not available yet. */
export function GeneralPlaceholderPicture(props: PictureProps): ReactNode {
  return (
    <Picture {...props} viewW={64} viewH={64} label="placeholder">
      {GENERAL_PLACEHOLDER_SHAPES}
    </Picture>
  );
}

const BY_PATH: Record<string, (p: PictureProps) => ReactNode> = {
  [AppAssets.homeLoading]: HomeLoadingPicture,
  [AppAssets.noWifi]: NoWifiPicture,
  [AppAssets.noMaterial]: NoMaterialPicture,
  [AppAssets.generalPlaceholder]: GeneralPlaceholderPicture,
};

/** The picture drawn for an asset path; an unknown path draws the general placeholder. */
export function AssetPicture(props: PictureProps & { path: string }): ReactNode {
  const Draw = BY_PATH[props.path] ?? GeneralPlaceholderPicture;
  const { path, ...rest } = props;
  return <Draw {...rest} testId={rest.testId ?? `picture.${path.split('/').pop()?.split(/[.@]/)[0]}`} />;
}
