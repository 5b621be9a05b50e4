import { useEffect, useRef } from 'react';
import { CustomButton } from '../../components/kit/toolbar/CustomButton';

/**
 * The corner button of an embed. Its events are handled on the element itself and go no further: the
 * editor's own listeners sit above it in the page, so a React handler would come too late to keep them out.
 */
export function EmbedNavigateButton({ label, onNavigate }: { label: string; onNavigate: () => void }) {
  const holder = useRef<HTMLSpanElement>(null);
  const navigate = useRef(onNavigate);
  useEffect(() => {
    navigate.current = onNavigate;
  });
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const onPress = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };
    const onClick = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
      navigate.current();
    };
    element.addEventListener('mousedown', onPress);
    element.addEventListener('click', onClick);
    return () => {
      element.removeEventListener('mousedown', onPress);
      element.removeEventListener('click', onClick);
    };
  }, []);
  return (
    <span ref={holder} className="orvel-embed-navigate" contentEditable={false}>
      <CustomButton icon="link" width={24} height={24} ariaLabel={`Navigate to ${label}`} hoverBackgroundColor="var(--background-700)" />
    </span>
  );
}
