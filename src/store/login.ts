// placeholder until the sign-in action lands
export async function loginAction(_ctx: unknown, _form: unknown): Promise<void> {}
