/*
 * Checks that a number was entered, requests the reminder and shows one alert for whichever way it
 * ends; only the confirmed case also opens 'Login'.
 */
import { open } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert';
import { api, type ApiContext } from '../../service/endpoints';

/** Asks the service to send the sign-in details to the number, as typed. */
export async function handleForgotPassword(ctx: ApiContext, cellPhone: string): Promise<void> {
  if (cellPhone === '') {
    showAlert('Uyarı', 'Lütfen sistemde kayıtlı cep numaranızı giriniz!');
    return;
  }
  const result = await api.passwordReminder(ctx, cellPhone);
  if (!result.ok) {
    showAlert(`Bulunamadı:${result.error}`);
    return;
  }
  if (result.body === null) {
    showAlert('Bulunamadı');
    return;
  }
  // The body has to be exactly the text 'OK'; any other non-null body falls through to the last
  // alert.
  if (result.body === 'OK') {
    showAlert('Başarılı', 'Girmiş olduğunuz cep numaranıza giriş bilgileriniz gönderilmiştir.');
    open('Login');
    return;
  }
  showAlert('Hata', 'Girmiş olduğunuz cep numaranıza ait bilgi bulunamamıştır.');
}
