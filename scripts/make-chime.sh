#!/usr/bin/env bash
# Synthesises the chat sound (src/assets/sounds/clearly.mp3): two soft bell tones, the second a fifth above,
# each with a quick attack and a long fade. Needs sox and lame (Debian: apt-get install -y sox lame).
set -euo pipefail
cd "$(dirname "$0")/.."
out=src/assets/sounds/clearly.mp3
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# A tone: the fundamental plus a quiet octave for a bell-like colour, shaped by a short fade-in and a long fade-out.
tone() { # file frequency length
  sox -n -r 44100 -c 1 -b 16 "$tmp/f.wav" synth "$3" sine "$2" vol 0.8
  sox -n -r 44100 -c 1 -b 16 "$tmp/o.wav" synth "$3" sine "$(awk "BEGIN{print $2 * 2}")" vol 0.18
  sox -m "$tmp/f.wav" "$tmp/o.wav" "$1" fade q 0.006 "$3" "$(awk "BEGIN{print $3 - 0.02}")"
}

tone "$tmp/a.wav" 880 0.42   # A5
tone "$tmp/b.wav" 1318.5 0.6 # E6
sox "$tmp/b.wav" "$tmp/b-late.wav" pad 0.13
sox -m "$tmp/a.wav" "$tmp/b-late.wav" "$tmp/mix.wav" gain -n -4 reverb 18 50 60 pad 0 0.05
sox "$tmp/mix.wav" -c 1 "$tmp/mono.wav" remix - rate 44100
lame --quiet -m m -b 64 --noreplaygain "$tmp/mono.wav" "$out"
echo "wrote $out ($(stat -c %s "$out") bytes)"
