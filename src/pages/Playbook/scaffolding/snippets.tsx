/*
 * Shows usage examples in the gallery as plain text, either as a bare code block or as a card with
 * a title, an optional description and that same block. The card passes its code and form on
 * unchanged, so the block inside always has the form of the card around it.
 */
import { cn } from '../../../components/kit/cn';
import type { ScaffoldForm } from './form';

// Usage texts are shown as text, never parsed as markup.
export function SnippetCode({ code, form = 'first' }: { code: string; form?: ScaffoldForm }) {
  return (
    <pre
      data-name="SnippetCode"
      className={cn(
        'overflow-x-auto whitespace-pre rounded-[6px] border border-divider-500 bg-background-500 p-2 font-mono leading-relaxed text-font-500',
        form === 'module' ? 'text-[0.6875rem]' : 'text-[0.6875rem]',
      )}
    >
      <code>{code}</code>
    </pre>
  );
}

/**
 * An empty description is falsy, so it leaves out its row just as a missing one does.
 */
export function UsageSnippet({ title, description, code, form = 'first' }: { title: string; description?: string; code: string; form?: ScaffoldForm }) {
  const module = form === 'module';
  return (
    <div data-name="UsageSnippet" className="flex flex-col gap-1 rounded-[8px] border border-divider-500 bg-background-700 p-3">
      <div className={cn('font-semibold text-font-500', module ? 'text-[0.75rem] font-medium' : 'text-[0.75rem]')}>{title}</div>
      {description && <div className={cn('text-font-400', module ? 'text-[0.6875rem]' : 'text-[0.6875rem]')}>{description}</div>}
      <SnippetCode code={code} form={form} />
    </div>
  );
}
