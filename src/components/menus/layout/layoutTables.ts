/*
 * Holds the icon, translation key and icon size used by the layout buttons.
 */
import type { IconName } from '@orvel/icons';
import type { BundleViewLayout } from '../../../services/bundleViews/properties';

/**
 * The Record type demands an entry for each layout, so a missing one fails type checking.
 */
export const LAYOUT_ICON_NAMES: Readonly<Record<BundleViewLayout, IconName>> = {
  list: 'menu',
  grid: 'columns-split',
  board: 'chart-bars',
  card: 'card-layout',
};

export const LAYOUT_LABEL_KEYS: Readonly<Record<BundleViewLayout, string>> = {
  list: 'centralPanel.layout.feature.list',
  grid: 'centralPanel.layout.feature.grid',
  board: 'centralPanel.layout.feature.board',
  card: 'centralPanel.layout.feature.card',
};

export const LAYOUT_BUTTON_ICON_SIZE = 16;
