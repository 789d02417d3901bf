/*
 * Turns a filled-in membership form into one request and tells the applicant how it ended. The
 * required fields are checked first, so a form with an empty one never reaches the service. A
 * complete form is renamed to the service's own field names and sent, and the boolean result tells
 * the caller whether it was accepted.
 */
import { isRecord } from '../../core/answers';
import { showAlert } from '../../platform/alert';
import { api, type ApiContext, type NewCustomerBody } from '../../service/endpoints';

export interface ApplicationFields {
  name: string;
  surname: string;
  phone: string;
  userName: string;
  password: string;
  description: string;
}

/** Tested in this order; the first empty one stops the application. "Açıklama" may stay empty. */
const requiredFields: readonly (readonly [keyof ApplicationFields, string])[] = [
  ['name', 'Ad alanı boş geçilemez'],
  ['surname', 'Soyad alanı boş geçilemez'],
  ['phone', 'Telefon alanı boş geçilemez'],
  ['userName', 'Kullanıcı adı alanı boş geçilemez'],
  ['password', 'Şifre alanı boş geçilemez'],
];

export function applicationBody(fields: ApplicationFields): NewCustomerBody {
  return {
    TenantName: fields.name,
    TenantSurname: fields.surname,
    TenantTc: '',
    TenantPhone: fields.phone,
    UserName: fields.userName,
    Password: fields.password,
    Address: fields.description,
  };
}

/** Sends the application; true when the service accepted it. */
export async function handleCreateAccount(ctx: ApiContext, fields: ApplicationFields): Promise<boolean> {
  for (const [field, message] of requiredFields) {
    if (fields[field] === '') {
      showAlert('Dikkat', message);
      return false;
    }
  }
  const result = await api.newCustomer(ctx, applicationBody(fields));
  if (!result.ok) {
    showAlert('Bilgilendirme', result.error);
    return false;
  }
  // A null body gets its own text, apart from a body that arrived but is no record.
  if (!isRecord(result.body)) {
    showAlert('Bilgilendirme', result.body === null ? 'Yanıt boş geldi' : 'Yanıt okunamadı');
    return false;
  }
  const { ResultMessage, IsSuccess } = result.body;
  // A missing or null message becomes '', and a number becomes its digits: 12 shows as '12'.
  const message = typeof ResultMessage === 'string' ? ResultMessage : String(ResultMessage ?? '');
  showAlert('Bilgilendirme', message);
  showAlert(message);
  // Only a real true counts as accepted; 'true' or 1 gives false.
  return IsSuccess === true;
}
