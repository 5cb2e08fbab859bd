import { sp } from '@/common/extension/tvk_size_extension';
import { TextFontWeight } from '@/common/theme/theme_config';
import { TvkText, type TvkTextProps } from './tvk_text';

export interface AppBarTitleProps extends Pick<TvkTextProps, 'height' | 'maxLines' | 'overflow'> {
  title?: string;
  color: string;
  /** Room kept free on either side, for the back button and whatever stands on the right. */
  inset: number;
}

/** The centred title of a header bar, laid over the whole bar so the buttons beside it do not shift it. */
export function AppBarTitle({ title, color, inset, ...text }: AppBarTitleProps) {
  return (
    <div
      style={{
        position: 'absolute',
        left: inset,
        right: inset,
        top: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TvkText
        text={title}
        color={color}
        fontSize={sp(18)}
        fontWeight={TextFontWeight.medium}
        {...text}
        textAlign="center"
      />
    </div>
  );
}
