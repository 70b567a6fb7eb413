import * as SecureStore from 'expo-secure-store';

/** The only place on the phone where the bearer token lives. */
export const KUNCI_TOKEN = 'auth_token';

export async function bacaToken(): Promise<string | null> {
  return SecureStore.getItemAsync(KUNCI_TOKEN);
}

export async function simpanToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(KUNCI_TOKEN, token);
}

export async function hapusToken(): Promise<void> {
  await SecureStore.deleteItemAsync(KUNCI_TOKEN);
}
