/** Wire records of the shop's REST service. */

/** A delivery region. */
export type Region = {
  code: string;
  name: string;
};

/** The signed-in customer. */
export type User = {
  username: string;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  phone?: string | null;
  email_verified: boolean;
  is_seller: boolean;
};
