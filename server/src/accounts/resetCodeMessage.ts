/** The e-mail that carries a reset code. */
export function resetCodeMessage(
  name: string,
  code: string,
  minutes: number,
): { subject: string; text: string } {
  // The empty last entry ends the text with a newline. `minutes` is printed as given: the reset
  // service passes 900,000 ms / 60,000, which reads as 15.
  return {
    subject: 'Your Lumisto password reset code',
    text: [
      `Hello ${name},`,
      '',
      `Your code to set a new Lumisto password: ${code}`,
      '',
      `Enter it in the app within ${minutes} minutes. It works once.`,
      'If you did not ask for a new password, ignore this message: your password stays as it is.',
      '',
    ].join('\n'),
  };
}
