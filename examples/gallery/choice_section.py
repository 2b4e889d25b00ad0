"""The gallery's toggles, sliders and choices, in Material and Cupertino forms."""

import choices_checkboxes
import choices_chips
import choices_radios
import choices_sliders
import choices_switches

import zarn


def build() -> list[zarn.Control]:
    return [
        *choices_checkboxes.build(),
        *choices_switches.build(),
        *choices_radios.build(),
        *choices_sliders.build(),
        *choices_chips.build(),
    ]
