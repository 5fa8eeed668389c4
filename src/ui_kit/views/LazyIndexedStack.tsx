import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface LazyIndexedStackProps {
  readonly index: number;
  readonly children: readonly ReactNode[];
}

/**
 * Shows the child at the index; a child is built only when it is first shown and then kept alive,
 * hidden, with its state, while another child shows.
 */
export function LazyIndexedStack({ index, children }: LazyIndexedStackProps) {
  const shown = useRef(new Set<number>());
  shown.current.add(index);
  return (
    <View style={styles.stack}>
      {children.map((child, position) =>
        shown.current.has(position) ? (
          <View
            // Children keep their place, so their state survives switching.
            key={position}
            style={[styles.child, position === index ? undefined : styles.hidden]}
            pointerEvents={position === index ? 'auto' : 'none'}
            accessibilityElementsHidden={position !== index}
            importantForAccessibility={position === index ? 'auto' : 'no-hide-descendants'}
            testID={`lazy-stack-child-${position}`}
          >
            {child}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  child: { flex: 1 },
  hidden: { display: 'none' },
});
