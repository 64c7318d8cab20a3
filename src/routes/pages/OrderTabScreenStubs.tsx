/*
 * The screens that the order tab opens from its rows and its sign-up prompt,
 * gathered here for the tab and the home page.
 */

export { OrderDetailsRoute } from '../order/screens';
export { EngrSubmitSignRoute, SpSubmitSignRoute } from '../sign/screens';
