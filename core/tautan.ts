// Links the app hands to the link opener, as plain text: safe to build anywhere, also outside the app.

/**
 * WhatsApp wants the international form: 62 and the number without its one leading 0. Spaces, dashes
 * and the like are dropped first, since a link cannot carry them.
 */
export function tautanChat(phone: string): string {
  const digit = phone.replace(/\D/g, '');
  return `https://wa.me/62${digit.startsWith('0') ? digit.slice(1) : digit}`;
}

/** Google Maps driving directions to a destination: coordinates joined by a comma, or an address. */
export function tautanArah(tujuan: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(tujuan)}&travelmode=driving`;
}
