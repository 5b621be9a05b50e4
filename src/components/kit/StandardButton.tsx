import { ActionButton, type ActionButtonProps } from './ActionButton';

/** The action button in its two compact looks: anything but "secondary" is primary. */
export function StandardButton({ variant, ...rest }: ActionButtonProps) {
  return <ActionButton {...rest} variant={variant === 'secondary' ? 'secondary' : 'primary'} />;
}
