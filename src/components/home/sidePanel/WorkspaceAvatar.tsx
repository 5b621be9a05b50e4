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
}

/** The surrounding button carries the label, so the badge stays out of the accessibility tree. */
export function WorkspaceAvatar({ name, color, size = 'md', className }: WorkspaceAvatarProps) {
  return (
    <span
      aria-hidden="true"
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
