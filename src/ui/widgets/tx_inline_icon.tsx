import './tx_inline_icon.css';

const svgDataPrefix = 'data:image/svg+xml;utf8,';

export interface TxInlineIconProps {
  /** An icon in the icon set's format: an SVG data URL of the app's own constants. */
  readonly icon: string;
  readonly className?: string;
}

/**
 * An icon of the icon set drawn as inline SVG, sized and coloured as the icon element draws it. For
 * the views of the first screen (the snack bar, the text buttons): the icon element's code would
 * otherwise come down with the login.
 */
export function TxInlineIcon({ icon, className }: TxInlineIconProps) {
  // Only the app's own icon constants come here, never outside input: the markup is trusted.
  const markup = icon.startsWith(svgDataPrefix) ? icon.slice(svgDataPrefix.length) : '';
  return (
    <span
      className={className === undefined ? 'tx-inline-icon' : `tx-inline-icon ${className}`}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
