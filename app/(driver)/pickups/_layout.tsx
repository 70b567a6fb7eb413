import { Stack } from 'expo-router/stack';

/** The pickup list and its detail, stacked inside their tab on the tabs' own glass background. */
export default function PickupsLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: 'transparent' },
        animation: 'ios_from_right',
      }}
    />
  );
}
