/*
 * Asks whether a change to a recurring node applies to one occurrence or to the series. A selected
 * option is only highlighted until it is confirmed, while confirming an option directly reports it
 * at once. Choosing does not call `onClose` here, so the caller has to take the dialog away after
 * `onChoose`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ModalLayer } from '../kit/ModalLayer';
import { OptionsModal } from '../kit/OptionsModal';
import type { RecurringEditScope } from './recurringScope';

/**
 * Without null, `onChoose` cannot be called with "no scope"; giving up goes through `onClose`
 * instead.
 */
type Scope = Exclude<RecurringEditScope, null>;

export function RecurringScopeDialog({ onChoose, onClose }: { onChoose: (scope: Scope) => void; onClose: () => void }) {
  const { t } = useTranslation();
  // Starts undefined so that no scope is preselected, and the confirm button does nothing until
  // the user picks one.
  const [highlighted, setHighlighted] = useState<Scope | undefined>(undefined);
  const options = [
    { id: 'this', label: t('recurring.scope.this', 'This occurrence') },
    { id: 'thisAndFollowing', label: t('recurring.scope.series', 'The entire series') },
  ];
  return (
    <ModalLayer onDismiss={onClose}>
      <OptionsModal
        title={t('recurring.scope.title', 'Edit recurring node')}
        message={t('recurring.scope.message', 'Your changes can apply to just this occurrence or to every node in the series.')}
        options={options}
        selectedOptionId={highlighted}
        confirmText={t('global.action.ok', 'Ok')}
        cancelText={t('global.action.cancel', 'Cancel')}
        onOptionSelect={(id) => setHighlighted(id as Scope)}
        onOptionConfirm={(id) => onChoose(id as Scope)}
        onConfirm={() => highlighted && onChoose(highlighted)}
        onCancel={onClose}
        onClose={onClose}
      />
    </ModalLayer>
  );
}
