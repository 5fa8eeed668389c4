// The icon drawn by Paper's components (icon buttons, app bar actions, list icons, text field
// adornments): a glyph that a screen reader never reads. The control around it carries the name.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { MaterialCommunityIcon } from './startIcons/icons';
import type { ComponentProps } from 'react';

export interface PaperIconProps {
  readonly name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  readonly color?: string;
  readonly size: number;
  readonly direction?: 'rtl' | 'ltr' | 'auto';
  readonly allowFontScaling?: boolean;
  readonly testID?: string;
}

export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcon
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={{
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: 'transparent',
      }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Paper's settings: its icons are drawn by `PaperIcon`. */
export const paperSettings = {
  icon: (props: {
    name: string;
    color?: string;
    size: number;
    direction?: 'rtl' | 'ltr' | 'auto';
    allowFontScaling?: boolean;
    testID?: string;
  }) => <PaperIcon {...props} name={props.name as PaperIconProps['name']} />,
};

/**
 * The props of a drawn-only icon control (a text field's leading icon): out of the focus order
 * and the accessibility tree.
 */
export const decorative = {
  accessible: false,
  focusable: false,
  tabIndex: -1,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
