/*
 * Lays out a label and its field for property forms, switching between a fixed-width side-by-side
 * row and a stacked column, and supplies the label text component that goes into the label cell.
 */
import type { ReactNode } from 'react';
import { cn } from '../../kit/cn';

export interface PropertyFormRowProps {
  label: ReactNode;
  children?: ReactNode;
  isMobile?: boolean;
}

/** A label cell beside its field on the desktop, above it on phones. */
export function PropertyFormRow({ label, children, isMobile = false }: PropertyFormRowProps) {
  return (
    <div data-name="PropertyFormRow" className={cn('flex', isMobile ? 'flex-col gap-1' : 'flex-row items-start')}>
      <div data-name="PropertyFormRowLabel" className={cn('flex shrink-0 items-center', !isMobile && 'h-[2.375rem] w-[5.625rem]')}>
        {label}
      </div>
      <div data-name="PropertyFormRowField" className={cn('min-w-0', isMobile ? 'w-full' : 'w-[23.25rem]')}>
        {children}
      </div>
    </div>
  );
}

export interface PropertyFieldLabelProps {
  text: string;
  required?: boolean;
}

/**
 * The colon is added here, so callers pass the text without one: "Name" with required set renders
 * as "Name:" followed by a red-toned star.
 */
export function PropertyFieldLabel({ text, required = false }: PropertyFieldLabelProps) {
  return (
    <span data-name="PropertyFieldLabel" className="text-[0.875rem] text-font-400">
      {text}:{required && <span className="ml-0.5 text-danger-500">*</span>}
    </span>
  );
}

/**
 * Second names for the same two components, not wrappers, so a change to either component shows
 * under both names.
 */
export const PropertyEditorFieldRow = PropertyFormRow;
export const PropertyEditorFieldLabel = PropertyFieldLabel;
