/** One rule a machine can check on one text; answers the problem in words, or null when the text is sound. */
export interface TextCheck {
  name: string;
  check(key: string, text: string, english: string): string | null;
}

export interface LanguageRules {
  identicalToEnglish: readonly string[];
  checks: readonly TextCheck[];
}
