import { object, readObjectText, record, required, text, truth, whole } from './reader';

// Every key of this reply is required, the tested ones included.

export interface Response {
  /** True when the password was changed. */
  success: boolean;
}
export const Response = {
  fromMap: record<Response>({ success: required(truth) }, { message: required(text) }),
};

export interface Data {
  response: Response;
}
export const Data = {
  fromMap: record<Data>({ response: required(object(Response.fromMap)) }, { success: required(truth) }),
};

/** The reply of a password change. */
export interface ChangePassword {
  data: Data;
}
export const ChangePassword = {
  fromMap: record<ChangePassword>({ data: required(object(Data.fromMap)) }, { status: required(whole) }),
};

export function changePasswordFromMap(reply: string): ChangePassword {
  return readObjectText(reply, 'ChangePassword', ChangePassword.fromMap);
}
