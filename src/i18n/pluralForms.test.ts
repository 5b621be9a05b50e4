/*
 * Checks which text a count gets when its plural category has no form of its own. Small catalogues
 * are run through i18next with the application's own options, so the tests cover those options
 * rather than library defaults. Each test builds a fresh instance, takes a translator fixed to one
 * language and compares the result, directly or through the deletion countdown.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { formatDeletionCountdown } from './deletionCountdown';
import { i18nOptions } from './i18n';
import type { Catalogue } from './namespaces';

// Tiny catalogues: one counted word, a base text beside its _other form, and a base text alone.
function catalogue(day: [string, string], pending: [string, string], logout: string): Catalogue {
  // The day has no base text, pending has a base but no _one form, and the logout text has only a
  // base. The cast is needed because the other namespaces are left out.
  return {
    time: { feature: { day_one: day[0], day_other: day[1] } },
    tooltip: { syncSemaphore: { pending: pending[0], pending_other: pending[1] } },
    settings: { account: { logoutPendingBody: logout } },
  } as unknown as Catalogue;
}

const catalogues = {
  en: catalogue(['day', 'days'], ['{{count}} pending change', '{{count}} pending changes'], '{{count}} change(s) pending'),
  ru: catalogue(['день', 'дней'], ['{{count}} изменение', '{{count}} изменений'], '{{count}} изм. не отправлено'),
  pl: catalogue(['dzień', 'dni'], ['{{count}} zmiana', '{{count}} zmian'], '{{count}} zmian(y) czeka'),
  fr: catalogue(['jour', 'jours'], ['{{count}} modification', '{{count}} modifications'], '{{count}} modification(s)'),
};

async function runtime() {
  // The supported languages are set after the spread so that they replace any list from the
  // options.
  const instance = i18next.createInstance({ ...i18nOptions('en', catalogues), supportedLngs: Object.keys(catalogues) });
  await instance.init();
  return instance;
}

describe('a count whose plural category has no form in the catalogue', () => {
  // In Russian 2 and 22 are "few" and 0 and 5 are "many". Neither has a form, so the day falls to
  // _other, while 21 is "one" and finds its own. French counts 0 as "one" and a million as "many".
  // Where a base text exists it wins over _other: 7 reads "изменение", not "изменений".
  it.each([
    ['ru', 'time.feature.day', 2, 'дней'],
    ['ru', 'time.feature.day', 5, 'дней'],
    ['ru', 'time.feature.day', 22, 'дней'],
    ['ru', 'time.feature.day', 0, 'дней'],
    ['ru', 'time.feature.day', 21, 'день'],
    ['pl', 'time.feature.day', 2, 'dni'],
    ['pl', 'time.feature.day', 5, 'dni'],
    ['pl', 'time.feature.day', 1, 'dzień'],
    ['fr', 'time.feature.day', 1_000_000, 'jours'],
    ['fr', 'time.feature.day', 0, 'jour'],
    ['en', 'time.feature.day', 0, 'days'],
    // A bare base text serves the categories without a form.
    ['ru', 'tooltip.syncSemaphore.pending', 3, '3 изменение'],
    ['ru', 'tooltip.syncSemaphore.pending', 7, '7 изменение'],
    ['fr', 'tooltip.syncSemaphore.pending', 2_000_000, '2000000 modification'],
    ['pl', 'settings.account.logoutPendingBody', 5, '5 zmian(y) czeka'],
  ])('%s %s with %d reads "%s"', async (language, key, count, expected) => {
    const t = (await runtime()).getFixedT(language);
    expect(t(key, { count })).toBe(expected);
  });

  // The unit may be absent, as in "22", or a capital after a space, as in "2 D". With no number
  // the letter still becomes the _other form and the remaining words stay.
  it.each([
    ['ru', '5d', '5 дней'],
    ['ru', '22', '22 дней'],
    ['pl', '2 D', '2 dni'],
    ['fr', '1000000d', '1000000 jours'],
    ['ru', 'd left', 'дней left'],
  ])('the deletion countdown in %s: "%s" reads "%s"', async (language, text, expected) => {
    expect(formatDeletionCountdown(text, (await runtime()).getFixedT(language))).toBe(expected);
  });
});
