// The icons of the icon font's solid and regular sets, drawn as the icon library's own React
// component draws them (the same markup, classes and size rules) but without its runtime, which
// weighed a tenth of the first route. The build and the tests resolve
// `@fortawesome/react-fontawesome` to this module (vite.config.ts, vitest.config.ts); the icon
// definitions themselves still come from the icon sets.
import type { CSSProperties, ReactNode, SVGAttributes } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

const prefixClass = 'svg-inline--fa';

// The size rules of the library's stylesheet that the app's icons use.
const css = `.${prefixClass}{box-sizing:content-box;display:var(--fa-display,inline-block);height:1em;overflow:visible;vertical-align:-0.125em;width:var(--fa-width,1.25em)}`;

let styled = false;

function addStyle(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.dataset.icons = '';
  style.textContent = css;
  document.head.prepend(style);
}

export interface FontAwesomeIconProps extends Omit<SVGAttributes<SVGSVGElement>, 'style'> {
  icon: IconDefinition;
  style?: CSSProperties;
}

export function FontAwesomeIcon({ icon, className, ...rest }: FontAwesomeIconProps): ReactNode {
  addStyle();
  const [width, height, , , path] = icon.icon;
  const paths = Array.isArray(path) ? path : [path];
  return (
    <svg
      data-prefix={icon.prefix}
      data-icon={icon.iconName}
      className={[prefixClass, `fa-${icon.iconName}`, className].filter(Boolean).join(' ')}
      role="img"
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      {...rest}
    >
      {paths.map((d, i) => (
        <path key={i} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}
