/** The request method a service operation asks for; each value is the method's text. */
export enum HttpType {
  get = 'GET',
  post = 'POST',
  delete = 'DELETE',
  put = 'PUT',
}
