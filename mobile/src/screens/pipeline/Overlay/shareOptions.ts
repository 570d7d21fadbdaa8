/** What the system share sheet gets besides the picture. */
export const shareOptions = {
  title: 'Share your photo',
  message: '',
} as const;
