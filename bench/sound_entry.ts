// What the app's start-up pulls in for sound: the host behind the channel and the strum player.
import { MIDIPlayer } from "../src/sound/midi_player";
import { installSynthHost } from "../src/sound/synth_host";
import { platformService } from "../src/platform/services";

installSynthHost({ registry: platformService("channels"), files: platformService("files"), gestureTarget: window });
MIDIPlayer.instance.strum([127]);
