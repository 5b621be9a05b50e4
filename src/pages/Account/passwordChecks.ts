import type { ValidationStatus } from '../../components/kit/Input';

export const MIN_PASSWORD_LENGTH = 6;

export const filled = (value: string) => value.trim() !== '';

/** "none" while the confirmation is blank, else whether it equals the password exactly. */
export function confirmationStatus(password: string, confirmation: string): ValidationStatus {
  if (!filled(confirmation)) return 'none';
  return confirmation === password ? 'valid' : 'invalid';
}

/** Counted as typed: blanks count too. */
export function isPasswordTooShort(password: string): boolean {
  return password.length < MIN_PASSWORD_LENGTH;
}

export type ChangePasswordProblem = 'mismatch' | 'tooShort' | 'samePassword';

/** The first rule a password change breaks, in the order the user is told about them. */
export function changePasswordProblem(currentPassword: string, newPassword: string, confirmPassword: string): ChangePasswordProblem | null {
  if (newPassword !== confirmPassword) return 'mismatch';
  if (isPasswordTooShort(newPassword)) return 'tooShort';
  if (newPassword === currentPassword) return 'samePassword';
  return null;
}
