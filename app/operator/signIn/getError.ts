/** The text shown under a refused SMS code, by the status of the refusal. */
export function getError(status?: number | ''): string {
  return status === 500 ? 'Ошибка сервера, попробуйте позже' : 'СМС-пароль введен неверно';
}
