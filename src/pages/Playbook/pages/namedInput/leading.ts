/*
 * Defines the settings of the named input page and turns them into the leading that the component
 * takes. The settings are flat and hold the fields of all kinds side by side; the conversion picks
 * those of the current kind and adds the shared minimum width.
 */
import type { NamedInputLeading } from '../../../../components/kit';
import type { PreviewDeviceKey } from '../../scaffolding';

export type NamedInputLeadingKind = 'label' | 'emoticon' | 'icon';

export interface NamedInputPageSettings {
  leadingKind: NamedInputLeadingKind;
  labelText: string;
  emoticonChar: string;
  iconName: string;
  /**
   * Undefined means that no minimum is set, which differs from 0.
   */
  leadingMinWidth: number | undefined;
  value: string;
  placeholder: string;
  copyContentOption: boolean;
  readOnly: boolean;
  size: 'medium' | 'large' | 'xlarge';
  mobileDevice: PreviewDeviceKey;
}

export const namedInputPageDefaults: Readonly<NamedInputPageSettings> = {
  leadingKind: 'label',
  labelText: 'Name',
  emoticonChar: '😎',
  iconName: 'search-normal',
  leadingMinWidth: undefined,
  value: 'Input',
  placeholder: 'Input',
  copyContentOption: false,
  readOnly: false,
  size: 'medium',
  mobileDevice: 'iphone',
};

/**
 * The intersection adds the optional width to every variant of the leading.
 */
export type NamedInputPageLeading = NamedInputLeading & { leadingMinWidth?: number };

export function toNamedInputLeading(settings: NamedInputPageSettings): NamedInputPageLeading {
  // Passed on for each kind, even when undefined.
  const { leadingMinWidth } = settings;
  if (settings.leadingKind === 'label') return { kind: 'label', text: settings.labelText, leadingMinWidth };
  if (settings.leadingKind === 'emoticon') return { kind: 'emoticon', char: settings.emoticonChar, leadingMinWidth };
  return { kind: 'icon', name: settings.iconName, leadingMinWidth };
}
