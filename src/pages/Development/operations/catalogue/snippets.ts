// Usage snippets are shown as text and never run; these keep the few shapes they take alike.

export const DATABASE_LINE = 'const { db } = usePowerSync();';

export const snippet = (...lines: string[]) => lines.join('\n');

export const usingDb = (...call: string[]) => snippet(DATABASE_LINE, '', ...call);

export const usingFileHandling = (member: string, ...call: string[]) => snippet(`const { ${member} } = useFileHandling();`, '', ...call);

export const importing = (imports: string[], ...call: string[]) => snippet(...imports, '', ...call);

export const dispatching = (factoryCall: string) =>
  snippet(`const action = ${factoryCall};`, 'await useUserActionStore.getState().dispatch(action, db);');
