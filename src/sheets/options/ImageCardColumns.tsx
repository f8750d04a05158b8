import { OptionCardList, type OptionCardListProps } from './OptionCardList';

type ImageCardColumnsProps<V> = Omit<
  OptionCardListProps<V>,
  'layout' | 'hintRole' | 'imageShape' | 'imagePlacement'
>;

/** Picture cards side by side with equal widths: a tall image over a centred title (the layout sheets). */
export function ImageCardColumns<V extends string | number>(props: ImageCardColumnsProps<V>) {
  return <OptionCardList {...props} layout="columns" imageShape="tall" imagePlacement="above" />;
}
