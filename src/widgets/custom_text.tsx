import type { CSSProperties, ReactNode } from 'react';

export interface CustomTextProps {
  text: ReactNode;
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  textAlign?: CSSProperties['textAlign'];
  className?: string;
  as?: 'span' | 'p' | 'h1' | 'h2' | 'h3' | 'div';
  /** 'auto' for a text that comes from the backend: laid out by its own script. */
  dir?: 'auto' | 'ltr' | 'rtl';
}

/** A text in the app's font with a given colour, size, weight and alignment. */
export function CustomText({
  text,
  color,
  fontSize,
  fontWeight,
  textAlign,
  className,
  as: Tag = 'span',
  dir,
}: CustomTextProps) {
  return (
    <Tag
      className={className}
      dir={dir}
      style={{
        fontFamily: "'Cairo', sans-serif",
        color,
        fontSize: fontSize === undefined ? undefined : `${fontSize}px`,
        fontWeight,
        textAlign,
        margin: Tag === 'span' ? undefined : 0,
      }}
    >
      {text}
    </Tag>
  );
}
