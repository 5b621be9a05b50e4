import i18next, { type TFunction } from 'i18next';
import { i18nOptions } from './i18n';
import { loadCatalogue } from './resources';

/** For tests: one runtime per language, its catalogue loaded first, as a screen in that language looks texts up. */
export async function translationRuntimes<Code extends string>(codes: readonly Code[]): Promise<Record<Code, TFunction>> {
  const runtimes = {} as Record<Code, TFunction>;
  for (const code of codes) {
    await loadCatalogue(code);
    const instance = i18next.createInstance(i18nOptions(code));
    await instance.init();
    runtimes[code] = instance.t;
  }
  return runtimes;
}
