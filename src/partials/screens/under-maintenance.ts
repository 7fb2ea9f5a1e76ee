/*
 * Draws a fixed maintenance notice with a picture, a short text and a button to go back. It loads
 * no data and keeps no state.
 */
import type { ComponentContext } from '../../ui/component';
import './under-maintenance.css';

export default function UnderMaintenance(_p: unknown, { $h }: ComponentContext) {
  // The markup is the same at each call. The back class lets the Framework7 router handle the
  // link.
  return () => $h`
    <div class="page no-navbar no-sidebar no-tabbar" data-name="under-maintenance">
      <div class="page-content display-flex justify-content-center align-items-center">
        <div class="block state-block text-align-center">
          <img class="state-picture maintenance-picture" src="assets/custom/img/under-maintenance.svg" alt="" />
          <h2 class="state-title text-transform-uppercase">Under <span class="text-color-primary">Maintenance</span></h2>
          <p class="state-text">We are busy updating the site for you and will be back shortly. Thank you for your patience.</p>
          <a href="#" class="button button-fill back state-button">Go Back</a>
        </div>
      </div>
    </div>`;
}
