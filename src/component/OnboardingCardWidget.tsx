import type { JSX } from 'preact';
import { Icon, type IconGlyph } from './Icon';

export interface OnboardingCardWidgetProps {
  /** A glyph of `Icons`. */
  icon: IconGlyph;
  /** Shown in yellow above the message; left out when empty. */
  title: string;
  msg: string;
  /** CSS colour of the icon. */
  iconColor: string;
}

/** An explanation box of the guide: icon on the left, optional title and the message. */
export function OnboardingCardWidget({
  icon,
  title,
  msg,
  iconColor,
}: OnboardingCardWidgetProps): JSX.Element {
  return (
    <div class="onboarding-card">
      <Icon glyph={icon} size={24} color={iconColor} />
      <div class="onboarding-card__text">
        {title !== '' && <div class="onboarding-card__title">{title}</div>}
        <div class="onboarding-card__msg">{msg}</div>
      </div>
    </div>
  );
}
