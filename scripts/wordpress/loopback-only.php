<?php
/*
 * Plugin Name: Loopback only
 * Description: The test WordPress talks to nothing but loopback: every outgoing HTTP request to
 * another host is refused before any name lookup, and avatars are served by the site itself.
 */

function corvalia_loopback_host($host) {
  $host = strtolower(trim((string) $host, '[]'));
  return $host === 'localhost' || $host === '::1' || preg_match('/^127\.\d+\.\d+\.\d+$/', $host) === 1;
}

add_filter('pre_http_request', function ($pre, $args, $url) {
  $host = parse_url((string) $url, PHP_URL_HOST);
  if (!is_string($host) || !corvalia_loopback_host($host)) {
    return new WP_Error('http_request_blocked', 'Outgoing requests are refused in the test site.');
  }
  return $pre;
}, 0, 3);

// No update checks, cron calls or pings from the test site.
add_filter('automatic_updater_disabled', '__return_true');
add_filter('pre_site_transient_update_core', '__return_null');
add_filter('pre_site_transient_update_plugins', '__return_null');
add_filter('pre_site_transient_update_themes', '__return_null');
remove_action('init', 'wp_schedule_update_checks');

// Avatars come from the site's uploads (a user with `corvalia_avatar`), never from the avatar
// service; a user without one gets no avatar addresses at all.
add_filter('pre_get_avatar_data', function ($args, $id_or_email) {
  $user = $id_or_email instanceof WP_User ? $id_or_email : (is_numeric($id_or_email) ? get_user_by('id', (int) $id_or_email) : null);
  $file = $user ? get_user_meta($user->ID, 'corvalia_avatar', true) : '';
  $args['url'] = $file ? content_url('uploads/' . $file) : '';
  $args['found_avatar'] = (bool) $file;
  return $args;
}, 10, 2);

add_filter('rest_prepare_user', function ($response, $user) {
  if (!get_user_meta($user->ID, 'corvalia_avatar', true)) {
    $data = $response->get_data();
    unset($data['avatar_urls']);
    $response->set_data($data);
  }
  return $response;
}, 10, 2);
