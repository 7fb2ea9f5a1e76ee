<?php
// Installs the test WordPress and seeds it through WordPress's own functions: authors (with and
// without avatars), categories and tags, 50 posts (pictures with and without sizes, sticky,
// protected, hostile markup as a site editor may leave it), and pages.
// Run with the PHP CLI: php seed.php <site-root>
define('ABSPATH', rtrim($argv[1], '/') . '/');
define('WP_INSTALLING', true);
$_SERVER['HTTP_HOST'] = parse_url(getenv('CORVALIA_WP_URL'), PHP_URL_HOST) . ':' . parse_url(getenv('CORVALIA_WP_URL'), PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/image.php';

wp_install('Corvalia Freelance', 'admin', 'admin@corvalia.test', true, '', wp_generate_password(24));
update_option('blogdescription', 'Proyectos freelance IT en España');
update_option('permalink_structure', '/%postname%/');
update_option('show_avatars', 1);
update_option('default_pingback_flag', 0);
update_option('default_ping_status', 'closed');
global $wp_rewrite;
$wp_rewrite->init();
$wp_rewrite->flush_rules(false);
// An administrator may keep any markup in posts, as the blog sites' editors do.
wp_set_current_user(1);

$uploads = wp_upload_dir();
wp_mkdir_p($uploads['path']);

function corvalia_png($name, $w, $h, $rgb) {
  $uploads = wp_upload_dir();
  $file = $uploads['path'] . '/' . $name;
  $img = imagecreatetruecolor($w, $h);
  imagefill($img, 0, 0, imagecolorallocate($img, $rgb[0], $rgb[1], $rgb[2]));
  imagefilledrectangle($img, (int) ($w / 4), (int) ($h / 4), (int) ($w * 3 / 4), (int) ($h * 3 / 4), imagecolorallocate($img, 255, 255, 255));
  imagepng($img, $file);
  imagedestroy($img);
  return $file;
}

function corvalia_attachment($name, $w, $h, $rgb, $title) {
  $file = corvalia_png($name, $w, $h, $rgb);
  $id = wp_insert_attachment(['post_mime_type' => 'image/png', 'post_title' => $title, 'post_status' => 'inherit'], $file);
  wp_update_attachment_metadata($id, wp_generate_attachment_metadata($id, $file));
  return $id;
}

// Authors: their avatars are the outside avatar service's addresses, as on any WordPress.
$authors = [];
foreach ([
  ['lucia', 'Lucía Ortega', 'Escribe sobre <b>Java</b> y arquitectura. <img src="x" onerror="window.__pwned=11">'],
  ['marcos', 'Marcos & Cía', 'Freelance de <em>frontend</em>.'],
  ['ines', 'Inés Prado', ''],
] as [$login, $name, $bio]) {
  $authors[] = wp_insert_user([
    'user_login' => $login, 'user_pass' => wp_generate_password(24), 'user_email' => "$login@corvalia.test",
    'display_name' => $name, 'nickname' => $name, 'description' => $bio, 'role' => 'author',
  ]);
}
// The author bio keeps its markup as an administrator's edit would.
global $wpdb;
$wpdb->update($wpdb->usermeta, ['meta_value' => 'Escribe sobre <b>Java</b> y arquitectura. <img src="x" onerror="window.__pwned=11">'], ['user_id' => $authors[0], 'meta_key' => 'description']);

// Categories: a parent with a child, an empty one, one whose name an import left with markup.
$cat = [];
foreach (['Empleo', 'Tecnología', 'Freelance', 'Formación', 'Sin entradas'] as $name) {
  $cat[$name] = wp_insert_term($name, 'category')['term_id'];
}
$cat['Remoto'] = wp_insert_term('Remoto', 'category', ['parent' => $cat['Freelance']])['term_id'];
$cat['Hostil'] = wp_insert_term('Hostil', 'category', ['slug' => 'hostil'])['term_id'];
$wpdb->update($wpdb->terms, ['name' => 'Ciber<img src="x" onerror="window.__pwned=12">seguridad'], ['term_id' => $cat['Hostil']]);
clean_term_cache($cat['Hostil'], 'category');

// 50 tags, so that the tag list runs to a third page that comes back empty.
$tags = [];
for ($i = 1; $i <= 50; $i++) {
  $tags[] = wp_insert_term(sprintf('etiqueta-%02d', $i), 'post_tag')['term_id'];
}

$colors = [[230, 80, 120], [40, 160, 120], [60, 90, 200], [240, 170, 40], [120, 60, 170]];
$cats = [$cat['Empleo'], $cat['Tecnología'], $cat['Freelance'], $cat['Formación'], $cat['Remoto']];
$hostile = '<p>Texto con <strong>formato</strong>.</p>'
  . '<script>window.__pwned=1</script>'
  . '<p><img src="x" onerror="window.__pwned=2" alt="roto"></p>'
  . '<p><a href="javascript:window.__pwned=3">enlace peligroso</a> y <a href="https://example.org/externo">enlace externo</a></p>'
  . '<iframe src="javascript:window.__pwned=4"></iframe>'
  . '<p style="position:fixed;inset:0" onclick="window.__pwned=5">capa</p>'
  . '<p><a class="back" href="/home/">volver falso</a></p>';

// 50 posts, oldest first; post 50 is the newest.
$posts = [];
for ($i = 1; $i <= 50; $i++) {
  $date = gmdate('Y-m-d H:i:s', gmmktime(9, 30, 0, 1, 1, 2024) + $i * 86400 * 3);
  $body = '<p>Contenido del artículo ' . $i . ' sobre empleo IT en España.</p>';
  $title = sprintf('Artículo %02d: empleo IT', $i);
  $terms = [$cats[$i % 5]];
  $author = $authors[$i % 3];
  $extra = [];
  if ($i === 50) {
    $title = 'Guía <em>remota</em> &amp; freelance';
    $terms = [$cat['Freelance'], $cat['Remoto']];
    $body .= '<p>Cinco fotos:</p>';
    for ($p = 1; $p <= 5; $p++) {
      $pic = corvalia_attachment("galeria-$p.png", 640, 400, $colors[$p - 1], "Galería $p");
      $src = wp_get_attachment_url($pic);
      $alt = $p === 4 ? '' : " alt=\"Foto $p\"";
      $body .= $p === 2 ? "<p><a href=\"https://example.org/foto\"><img src=\"$src\"$alt></a></p>" : "<p><img src=\"$src\"$alt></p>";
    }
    $body .= '<p><a href="https://example.org/mas">Más información</a></p>';
  }
  if ($i === 49) {
    $title = 'Post <b>hostil</b> <img src=x onerror="window.__pwned=6">';
    $body = $hostile;
    $terms = [$cat['Hostil']];
  }
  if ($i === 45) {
    // Pictures as posts carry them: one of the site, one whose address the reader drops, one on
    // another host that cannot be reached, and one whose caption and address are hostile.
    $title = 'Fotos de otros sitios y contacto';
    $local = wp_get_attachment_url(corvalia_attachment('local-45.png', 640, 400, $colors[0], 'Local 45'));
    $body = '<p>Fotos de otros sitios:</p>'
      . "<p><img src=\"$local\" alt=\"Foto local\"></p>"
      . '<p><img src="/sin-direccion.png" alt="Sin dirección"></p>'
      . '<p><img src="https://fotos.corvalia.invalid/equipo.jpg" alt="Foto de fuera"></p>'
      . "<p><img src='$local?v=\" onload=\"window.__pwned=21' alt=\"&lt;img src=x onerror=window.__pwned=22&gt;&lt;meta http-equiv=refresh content=&quot;0;url=https://example.org/&quot;&gt;\"></p>"
      . '<p><a href="mailto:hola@corvalia.test">Escríbenos</a>, <a href="tel:+34910000000">llámanos</a> o visita <a href="https://example.org/contacto">la web</a>.</p>';
  }
  if ($i === 48) $extra['post_password'] = 'secreto';
  if ($i === 47) $author = 0;
  if ($i === 46) $body = '';
  $id = wp_insert_post(array_merge([
    'post_title' => $title, 'post_content' => $body, 'post_status' => 'publish', 'post_author' => $author,
    'post_date_gmt' => $date, 'post_date' => $date, 'post_category' => $terms,
    'post_excerpt' => $i === 49 ? '<img src=x onerror="window.__pwned=7">Extracto' : '',
  ], $extra));
  wp_set_post_tags($id, [get_term($tags[$i % 3])->name, get_term($tags[10 + $i % 4])->name], false);
  if ($i % 3 !== 0 && $i !== 47) {
    // Pictures from 1200 px down, so the site offers its sizes; post 43 has one too small for any.
    $pic = $i === 43
      ? corvalia_attachment("pequena-$i.png", 100, 80, $colors[$i % 5], "Pequeña $i")
      : corvalia_attachment("portada-$i.png", 1200, 800, $colors[$i % 5], "Portada $i");
    set_post_thumbnail($id, $pic);
  }
  $posts[$i] = $id;
}
stick_post($posts[44]);
stick_post($posts[41]);
// Posts edited after publication carry a later modification date.
foreach ([44 => '2025-02-03 10:00:00', 30 => '2025-01-15 08:00:00'] as $i => $modified) {
  $wpdb->update($wpdb->posts, ['post_modified_gmt' => $modified, 'post_modified' => $modified], ['ID' => $posts[$i]]);
  clean_post_cache($posts[$i]);
}

// Pages.
foreach ([
  ['Sobre nosotros', '<p>Quiénes somos. <a href="https://example.org/equipo">Equipo</a></p>', $authors[0], true, ''],
  ['Tarifas <em>2024</em>', '<p>Precios.</p><script>window.__pwned=8</script>', $authors[1], false, ''],
  ['Área privada', '<p>Solo con contraseña.</p>', $authors[2], false, 'clave'],
  ['Contacto', '', $authors[0], false, ''],
] as $n => [$title, $body, $author, $picture, $password]) {
  $id = wp_insert_post([
    'post_type' => 'page', 'post_title' => $title, 'post_content' => $body, 'post_status' => 'publish',
    'post_author' => $author, 'post_password' => $password,
    'post_date_gmt' => gmdate('Y-m-d H:i:s', gmmktime(12, 0, 0, 3, 1 + $n, 2024)),
  ]);
  if ($picture) set_post_thumbnail($id, corvalia_attachment("pagina-$n.png", 1200, 800, $colors[$n], "Página $n"));
}
update_option('site_logo', corvalia_attachment('logo.png', 400, 400, [20, 110, 90], 'Logo'));
// The sample page and post of a fresh install are not part of the seed.
wp_delete_post(1, true);
wp_delete_post(2, true);
echo "seeded\n";
