/** The gallery's pieces come in two looks: the first pages' and the later page modules'. */
export type ScaffoldForm = 'first' | 'module';
