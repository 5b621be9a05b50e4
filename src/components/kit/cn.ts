import { clsx, type ClassValue } from 'clsx';
import { twMerge } from 'tailwind-merge';

/** The one class merge of the kit: empty entries drop out, a later class for the same property wins. */
export function cn(...inputs: ClassValue[]): string {
  return twMerge(clsx(inputs));
}
