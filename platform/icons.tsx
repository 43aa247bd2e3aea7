import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export interface IconProps {
  size: number;
  color: string;
}

/** The power (on/off) symbol of the standard Material icon set. */
export function PowerIcon({ size, color }: IconProps) {
  return <MaterialIcons name="power-settings-new" size={size} color={color} />;
}
