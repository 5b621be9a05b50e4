export interface CodeBlockLanguage {
  /** What the block's language choice shows. */
  name: string;
  /** Further names under which the editor recognises the language. */
  aliases?: string[];
}

/** Keyed by the id stored in `language` of `codeBlock`, in the order the language choice lists them. */
export const CODE_BLOCK_LANGUAGES: Readonly<Record<string, CodeBlockLanguage>> = {
  typescript: { name: 'TypeScript', aliases: ['ts'] },
  javascript: { name: 'JavaScript', aliases: ['js'] },
  tsx: { name: 'TSX' },
  jsx: { name: 'JSX' },
  python: { name: 'Python', aliases: ['py'] },
  rust: { name: 'Rust', aliases: ['rs'] },
  go: { name: 'Go', aliases: ['golang'] },
  java: { name: 'Java' },
  ruby: { name: 'Ruby', aliases: ['rb'] },
  csharp: { name: 'C#', aliases: ['cs'] },
  cpp: { name: 'C++' },
  c: { name: 'C' },
  swift: { name: 'Swift' },
  kotlin: { name: 'Kotlin', aliases: ['kt'] },
  php: { name: 'PHP' },
  html: { name: 'HTML' },
  css: { name: 'CSS' },
  scss: { name: 'SCSS' },
  json: { name: 'JSON' },
  yaml: { name: 'YAML', aliases: ['yml'] },
  toml: { name: 'TOML' },
  markdown: { name: 'Markdown', aliases: ['md'] },
  sql: { name: 'SQL' },
  bash: { name: 'Bash', aliases: ['sh', 'shell'] },
  graphql: { name: 'GraphQL', aliases: ['gql'] },
  dockerfile: { name: 'Dockerfile', aliases: ['docker'] },
};

export const DEFAULT_CODE_BLOCK_LANGUAGE = 'typescript';
