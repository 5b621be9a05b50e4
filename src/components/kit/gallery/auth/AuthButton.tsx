import { ActionButton } from '../../ActionButton';
import { cn } from '../../cn';

export interface AuthButtonProps {
  text: string;
  onClick: () => void;
  disabled?: boolean;
  width?: number;
}

/** The wide button of the account pages: the kit's action button in its "auth" form. Its disabled grey is
 * one step darker here, because the kit's would vanish into the card. */
export function AuthButton({ text, onClick, disabled = false, width = 84 }: AuthButtonProps) {
  return <ActionButton variant="auth" text={text} onClick={onClick} disabled={disabled} width={width} className={cn('w-full', disabled && 'bg-background-800')} />;
}
