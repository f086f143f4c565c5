// The low lift every white card of the lists shares (elevation on Android, a shadow elsewhere).
export const cardShadow = {
  elevation: 1,
  shadowColor: '#000000',
  shadowOpacity: 0.15,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;
