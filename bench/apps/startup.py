"""The smallest app: one Text."""

import zarn

zarn.run(lambda page: page.add(zarn.Text(value="first control")))
