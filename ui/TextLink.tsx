import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { C } from '@/app/theme';

import { Txt } from './Txt';

type LinkProps = {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A line of text that acts as a link under a form ("ลืมรหัสผ่าน?"). */
export function TextLink({ title, onPress, style }: LinkProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" hitSlop={8} style={style}>
      <Txt w="semibold" color={C.brand}>
        {title}
      </Txt>
    </Pressable>
  );
}
