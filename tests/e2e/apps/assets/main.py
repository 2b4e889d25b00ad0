"""Asset images and an asset font, for the browser test of the app's own files.

The test puts "logo.png", "images/wide.png" and "fonts/brand.woff2" into the app's "assets/"
folder.
"""

import zarn


def main(page: zarn.Page):
    page.fonts = {"Brand": "fonts/brand.woff2"}
    page.add(
        zarn.Column(
            controls=[
                zarn.Image(src="logo.png", semantics_label="Logo"),
                zarn.Image(src="/images/wide.png", semantics_label="Wide"),
                zarn.Image(src="missing.png", error_content=zarn.Text(value="No such image")),
                zarn.Text(value="home", font_family="Brand", size=24),
            ]
        )
    )


zarn.run(main)
