/*
 * Sends the root route to `/login`; it has no content itself.
 */
import { Redirect } from 'expo-router';

export default function Awal() {
  return <Redirect href="/login" />;
}
