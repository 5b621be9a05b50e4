import { cn } from '../../kit/cn';
import {
  WORKSPACE_AVATAR_SIZE_CLASSES,
  getInitial,
  getWorkspaceAvatarClasses,
  type WorkspaceAvatarSize,
} from './workspaceAvatarColors';

export interface WorkspaceAvatarProps {
  name: string | null | undefined;
  color: string | null | undefined;
  size?: WorkspaceAvatarSize;
  className?: string;
  /** Read as part of a name taken from the text around it, as the letter shows there; else left out. */
  announced?: boolean;
}

/** The surrounding button carries the label, so the badge stays out of the accessibility tree unless it is announced. */
export function WorkspaceAvatar({ name, color, size = 'md', className, announced = false }: WorkspaceAvatarProps) {
  return (
    <span
      aria-hidden={announced ? undefined : true}
      data-name="WorkspaceAvatar"
      className={cn(
        'inline-flex shrink-0 select-none items-center justify-center rounded-[4px] leading-none text-mono-800',
        WORKSPACE_AVATAR_SIZE_CLASSES[size],
        getWorkspaceAvatarClasses(color),
        className,
      )}
    >
      {getInitial(name)}
    </span>
  );
}
