// The app's one text: React Native's, with every string it holds set in French typography
// (`frenchText`), so no screen has to think of a no-break space or an apostrophe. Accessibility
// labels and fields are left as they are: they are names, matched as written.
import { Children, type ReactNode } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import { frenchText } from '../format/french';

const typeset = (child: ReactNode): ReactNode => (typeof child === 'string' ? frenchText(child) : child);

/** `asTyped`: the user's own words, shown exactly as they were typed. */
export function Text({ children, asTyped = false, ...props }: TextProps & { asTyped?: boolean }) {
  if (asTyped) return <NativeText {...props}>{children}</NativeText>;
  const set =
    typeof children === 'string'
      ? frenchText(children)
      : Array.isArray(children)
        ? Children.map(children, typeset)
        : children;
  return <NativeText {...props}>{set}</NativeText>;
}
