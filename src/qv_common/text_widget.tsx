import type { CSSProperties } from 'react';

export interface TextWidgetProps {
  data?: string;
  style?: CSSProperties;
}

/** A plain text in a given style. */
export function TextWidget({ data, style }: TextWidgetProps) {
  return <span style={style}>{data ?? ''}</span>;
}

TextWidget.text = (data: string, style?: CSSProperties) => <TextWidget data={data} style={style} />;
