// Touch areas of at least 48 x 48 dp (Android's guideline) for the app's small controls. Paper's
// icon buttons are 36 dp boxes with a 6 dp margin, and its buttons about 36 dp high: here the
// pressable box itself takes the 48 dp (a hit slop would not enlarge it in the browser), and where
// nothing of it is drawn (an icon button's box, a text button) a margin as much smaller keeps the
// space it takes in its row. With the app's Material 2 themes Paper fills an icon button's box
// with the surface colour, which the larger box would show as a disc over the row's lines and the
// bars: the boxes are see-through unless a caller gives a colour.
import { forwardRef, type ComponentProps, type ElementRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import {
  Appbar as PaperAppbar,
  Button as PaperButton,
  Icon,
  IconButton as PaperIconButton,
  useTheme,
} from 'react-native-paper';

/** The smallest side of a touch area, in dp. */
export const touchTargetSize = 48;

/**
 * The box of a Paper icon button with an icon of `iconSize` (its own box is 1.5 times the icon,
 * with 6 dp around it): 48 dp square, with the margin that keeps the space it took before.
 */
export function iconButtonTouchBox(iconSize = 24): ViewStyle {
  const drawn = iconSize * 1.5 + 12;
  return {
    width: touchTargetSize,
    height: touchTargetSize,
    borderRadius: touchTargetSize / 2,
    margin: Math.min(0, (drawn - touchTargetSize) / 2),
  };
}

/**
 * The padding and negative margin that widen a small drawn control (`width` x `height` dp) to a
 * 48 dp touch area without moving anything around it.
 */
export function touchPadding(width: number, height: number): ViewStyle {
  const across = Math.max(0, (touchTargetSize - width) / 2);
  const down = Math.max(0, (touchTargetSize - height) / 2);
  return {
    paddingHorizontal: across,
    marginHorizontal: -across,
    paddingVertical: down,
    marginVertical: -down,
  };
}

type IconButtonProps = ComponentProps<typeof PaperIconButton>;

/** Paper's icon button with a 48 dp touch area. */
export const IconButton = forwardRef<ElementRef<typeof PaperIconButton>, IconButtonProps>(function IconButton(
  { style, size, containerColor = 'transparent', ...rest },
  ref,
) {
  return (
    <PaperIconButton
      ref={ref}
      size={size}
      containerColor={containerColor}
      style={[iconButtonTouchBox(size), style]}
      {...rest}
    />
  );
});

type ActionProps = ComponentProps<typeof PaperAppbar.Action>;
type BackActionProps = ComponentProps<typeof PaperAppbar.BackAction>;

function BarAction({ style, size, containerColor = 'transparent', ...rest }: ActionProps) {
  return (
    <PaperAppbar.Action
      size={size}
      containerColor={containerColor}
      style={[iconButtonTouchBox(size), style]}
      {...rest}
    />
  );
}
// The bar gives its actions its colour by this name.
BarAction.displayName = 'Appbar.Action';

function BarBackAction({ style, size, containerColor = 'transparent', ...rest }: BackActionProps) {
  return (
    <PaperAppbar.BackAction
      size={size}
      containerColor={containerColor}
      style={[iconButtonTouchBox(size), style]}
      {...rest}
    />
  );
}
BarBackAction.displayName = 'Appbar.BackAction';

type HeaderProps = ComponentProps<typeof PaperAppbar.Header>;

/**
 * Paper's bar header. A see-through bar shows the page under it, so unless told otherwise its
 * title and icons take the theme's light or dark side (Paper would draw them black on any page).
 */
function BarHeader({ dark, style, ...rest }: HeaderProps) {
  const theme = useTheme();
  const flat = StyleSheet.flatten(style) as ViewStyle | undefined;
  const seeThrough = flat?.backgroundColor === 'transparent';
  return <PaperAppbar.Header dark={dark ?? (seeThrough ? theme.dark : undefined)} style={style} {...rest} />;
}

/** Paper's app bar, whose actions and back action have 48 dp touch areas. */
export const Appbar = {
  Header: BarHeader,
  Content: PaperAppbar.Content,
  Action: BarAction,
  BackAction: BarBackAction,
};

type ButtonProps = ComponentProps<typeof PaperButton>;

type IconSource = NonNullable<ButtonProps['icon']>;
type IconProps = { size: number; color: string };

/**
 * An icon hidden from screen readers, beside words that name its control: an icon font draws its
 * icon as a character of its own, which would be read out, or spelt, before the words.
 */
export function IconHiddenFromReaders(props: ComponentProps<typeof Icon>) {
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Icon {...props} />
    </View>
  );
}

/** A button's icon, hidden from screen readers. */
function hiddenIcon(source: IconSource) {
  return function ButtonIcon(props: IconProps) {
    return <IconHiddenFromReaders source={source} {...props} />;
  };
}

/**
 * Paper's button, as high as the touch area. A text button (no fill nor outline) keeps its place
 * with a negative margin; a filled or outlined one is drawn that high, as its fill is the area.
 * Its icon is hidden from screen readers: the button is named by its words.
 */
export function Button({ mode = 'text', style, contentStyle, icon, ...rest }: ButtonProps) {
  return (
    <PaperButton
      mode={mode}
      style={mode === 'text' ? [styles.textButton, style] : style}
      contentStyle={[styles.content, contentStyle]}
      icon={icon === undefined ? undefined : hiddenIcon(icon)}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  textButton: { marginVertical: -7 },
  content: { minHeight: touchTargetSize },
});
