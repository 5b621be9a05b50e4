/*
 * Builds a bordered column container and hangs its section components on it as properties, so
 * callers write Card.Title inside Card. The parts share no state or context, and their order is up
 * to the caller.
 */
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { cn } from './cn';

interface PartProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * The three omitted names take their types from PartProps; other div attributes, such as event
 * handlers, reach the element through rest.
 */
export interface CardProps extends PartProps, Omit<HTMLAttributes<HTMLDivElement>, 'children' | 'className' | 'style'> {
  shadow?: boolean;
}

function CardRoot({ children, className, style, shadow = false, ...rest }: CardProps) {
  return (
    <div
      data-name="Card"
      {...rest}
      style={style}
      className={cn('flex flex-col overflow-hidden rounded-[4px] border border-divider-500 bg-background-500', shadow && 'shadow-[var(--shadow-overlay)]', className)}
    >
      {children}
    </div>
  );
}

const Title = ({ children, className, style }: PartProps) => (
  <div className={cn('px-3 py-2 font-medium text-font-500', className)} style={style}>
    {children}
  </div>
);
/**
 * flex-1 takes up the spare height of the column, so a footer after it sits at the bottom of a
 * taller card.
 */
const Content = ({ children, className, style }: PartProps) => (
  <div className={cn('flex-1 px-3 py-2 text-font-400', className)} style={style}>
    {children}
  </div>
);
const Image = ({ src, alt, className }: { src: string; alt: string; className?: string; children?: ReactNode }) => (
  <img src={src} alt={alt} className={cn('w-full object-cover', className)} />
);
const Footer = ({ children, className, style }: PartProps) => (
  <div className={cn('p-2', className)} style={style}>
    {children}
  </div>
);
const Action = ({ children, className, style }: PartProps) => (
  <div className={className} style={style}>
    {children}
  </div>
);

/**
 * Object.assign changes and returns CardRoot itself, so Card and CardRoot are the same function.
 */
export const Card = Object.assign(CardRoot, { Title, Content, Image, Footer, Action });
