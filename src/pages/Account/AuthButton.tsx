import { ActionButton } from '../../components/kit/ActionButton';

export interface AuthButtonProps {
  text: string;
  onClick: () => void;
  disabled?: boolean;
  width?: number;
}

/** The wide button of the account pages: the kit's action button in its "auth" form. */
export function AuthButton({ text, onClick, disabled = false, width = 84 }: AuthButtonProps) {
  return <ActionButton variant="auth" text={text} onClick={onClick} disabled={disabled} width={width} className="w-full" />;
}
