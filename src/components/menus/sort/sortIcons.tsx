import { Icon } from '@orvel/icons';

// The sort menu draws these three; they take no properties.
export function SortHandIcon() {
  return <Icon name="hand-point-up-left" size={16} />;
}

export function SortAscIcon() {
  return <Icon name="sort-asc" size={16} />;
}

export function SortDescIcon() {
  return <Icon name="sort-asc" size={16} style={{ transform: 'scaleY(-1)' }} />;
}
