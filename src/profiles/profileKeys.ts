/** The three keys the children are stored under, in the format other versions read too. */
export const keys = {
  kidName: "kid_name",
  kidAge: "kid_age",
  profiles: "saved_profiles_list",
} as const;
