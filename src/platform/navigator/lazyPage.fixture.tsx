/*
 * A page that only draws its label, kept in its own module so it can be imported on demand.
 */
import { Text } from 'react-native';

export function LaterPage({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
