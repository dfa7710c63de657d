import { useState } from 'react';
import campaignIcon from '@material-symbols/svg-400/rounded/campaign-fill.svg';
import { Icon } from './icon';

export const APP_LOGO = '/assets/images/logo_tarvena.svg';

/** The academy's logo; a megaphone stands in when the image cannot be loaded. */
export function AppLogo({
  className,
  src = APP_LOGO,
  size,
  fallbackIconSize,
}: {
  className: string;
  /** The picture of the logo (the splash shows it as a raster image). */
  src?: string;
  size: number;
  fallbackIconSize: number;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={className}>
        <Icon src={campaignIcon} size={fallbackIconSize} color="#FFFFFF" label="Tarvena" />
      </span>
    );
  }
  return (
    <img
      className={className}
      src={src}
      alt="Tarvena"
      width={size}
      height={size}
      onError={() => setFailed(true)}
    />
  );
}
